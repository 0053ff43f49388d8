// What tests steer: the next replies of any operation, and the record of what the app sent.
import type { IncomingHttpHeaders } from 'node:http';

export interface ScriptedReply {
  status?: number;
  /** JSON value to send; a string is sent as it stands. */
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Send text that is not JSON at all. */
  malformed?: boolean;
  /** Send a JSON value that is not an object. */
  nonObject?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer this many times before the script is used up (default 1). */
  times?: number;
  /** Wait the delay, then answer as the operation always does. */
  passThrough?: boolean;
  /**
   * The operation runs first, as always (an order is placed, a cart used up); then `drop`, `delay`, `status`
   * or `body` apply to its answer. The operation's latency still slows it.
   */
  handle?: boolean;
}

export interface ReceivedRequest {
  at: number;
  origin: 'api' | 'maps' | 'app' | 'partner';
  method: string;
  path: string;
  /** The query text as it arrived, "?" included ('' when none). */
  search: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Header names and values in the order they arrived, names as the sender spelled them. */
  rawHeaders: string[];
  body: string;
}

export class Control {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  /** Milliseconds each real answer of an operation waits before it goes out. */
  readonly latency = new Map<string, number>();
  readonly received: ReceivedRequest[] = [];

  /** Queues a scripted reply for an operation key such as "GET login/refresh". */
  script(operation: string, reply: ScriptedReply): void {
    const list = this.scripts.get(operation) ?? [];
    list.push({ ...reply });
    this.scripts.set(operation, list);
  }

  take(operation: string): ScriptedReply | undefined {
    const list = this.scripts.get(operation);
    const head = list?.[0];
    if (!list || !head) return undefined;
    const times = (head.times ?? 1) - 1;
    if (times <= 0) list.shift();
    else head.times = times;
    if (list.length === 0) this.scripts.delete(operation);
    return head;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > 5000) this.received.splice(0, this.received.length - 5000);
  }

  reset(): void {
    this.scripts.clear();
    this.latency.clear();
    this.received.length = 0;
  }
}
