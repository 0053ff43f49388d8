// The stand-in's push service: app pages hold a server-sent event feed per device token; tests send messages
// through the control endpoint, and topic changes are recorded.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PushSend {
  /** Device token; when absent the message goes to every connected device. */
  token?: string;
  /** "foreground" (app open), "opened" (a system notification opened the app) or "initial" (it launched it). */
  kind?: 'foreground' | 'opened' | 'initial';
  data: Record<string, string>;
}

export class PushService {
  private readonly feeds = new Map<string, Set<ServerResponse>>();
  private readonly initial = new Map<string, Record<string, string>>();
  /** Topics per device token. */
  readonly topics = new Map<string, Set<string>>();
  readonly sent: PushSend[] = [];

  devices(): string[] {
    return [...this.feeds.entries()].filter(([, feeds]) => feeds.size > 0).map(([token]) => token);
  }

  send(message: PushSend): number {
    this.sent.push(message);
    const kind = message.kind ?? 'foreground';
    const tokens = message.token ? [message.token] : this.devices();
    if (kind === 'initial') {
      for (const token of tokens) this.initial.set(token, message.data);
      return tokens.length;
    }
    let delivered = 0;
    const event = `data: ${JSON.stringify({ kind, data: message.data })}\n\n`;
    for (const token of tokens) {
      for (const feed of this.feeds.get(token) ?? []) {
        feed.write(event);
        delivered++;
      }
    }
    return delivered;
  }

  /** Answers the paths below the feed's base; returns false when the path is not one of them. */
  async handle(path: string, url: URL, request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    const token = url.searchParams.get('token') ?? '';
    if (!token) {
      response.writeHead(400, { 'content-type': 'application/json' }).end('{"error":"token is required"}');
      return true;
    }
    if (path === 'stream') {
      response.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      response.write(': connected\n\n');
      const feeds = this.feeds.get(token) ?? new Set<ServerResponse>();
      feeds.add(response);
      this.feeds.set(token, feeds);
      request.on('close', () => feeds.delete(response));
      return true;
    }
    if (path === 'initial') {
      const data = this.initial.get(token);
      this.initial.delete(token);
      if (data) response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(data));
      else response.writeHead(204).end();
      return true;
    }
    if (path === 'topic' && request.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as {
        topic?: string;
        subscribe?: boolean;
      };
      const topics = this.topics.get(token) ?? new Set<string>();
      if (body.topic) {
        if (body.subscribe) topics.add(body.topic);
        else topics.delete(body.topic);
      }
      this.topics.set(token, topics);
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      return true;
    }
    return false;
  }

  /** Forgets messages, launch messages and topics; the open feeds stay connected. */
  reset(): void {
    this.sent.length = 0;
    this.initial.clear();
    this.topics.clear();
  }

  close(): void {
    for (const feeds of this.feeds.values()) for (const feed of feeds) feed.end();
    this.feeds.clear();
  }
}
