// The stand-in's operation registry. An operation is "METHOD path" under the API base (for example
// "GET login/refresh"); handlers are written by hand from the record tables, never with the app's codecs.
import type { IncomingHttpHeaders } from 'node:http';

export interface StandinRequest {
  method: string;
  /** The path below the API base, without the query, e.g. "store/group". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body text ('' when none). */
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** Raw body bytes, for multipart uploads. */
  raw: Buffer;
}

export interface StandinReply {
  status: number;
  /** A value sent as JSON, or a string sent as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (request: StandinRequest) => StandinReply | Promise<StandinReply>;

/** A control action of an API area: takes the control request's body, answers with what tests read. */
export type ControlHandler = (body: Record<string, unknown>) => unknown;

export class Router {
  private readonly handlers = new Map<string, Handler>();
  private readonly controls = new Map<string, ControlHandler>();
  /** Services beside the API that the app reaches on its own prefix (the Google account chooser). */
  private readonly sides = new Map<string, Handler>();
  private readonly resets: (() => void)[] = [];
  /** Addresses known once the servers listen. */
  readonly config = { partnerUrl: '', adUrl: '', contentDelayMs: 0, contentRaster: false };
  /** Files members uploaded, by their path under the content base; the content host serves them back. */
  readonly uploads = new Map<string, { type: string; bytes: Buffer }>();

  on(method: string, path: string, handler: Handler): this {
    this.handlers.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  find(method: string, path: string): Handler | undefined {
    return this.handlers.get(`${method.toUpperCase()} ${path}`);
  }

  control(name: string, handler: ControlHandler): this {
    this.controls.set(name, handler);
    return this;
  }

  findControl(name: string): ControlHandler | undefined {
    return this.controls.get(name);
  }

  /** A service beside the group's API, served under "/__<first path segment>/". */
  side(method: string, path: string, handler: Handler): this {
    this.sides.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  findSide(method: string, path: string): Handler | undefined {
    return this.sides.get(`${method.toUpperCase()} ${path}`);
  }

  /** Runs on the control "reset": an area forgets what tests and members changed. */
  onReset(forget: () => void): this {
    this.resets.push(forget);
    return this;
  }

  reset(): void {
    for (const forget of this.resets) forget();
  }

  operations(): string[] {
    return [...this.handlers.keys()].sort();
  }
}

export const ok = (body: unknown): StandinReply => ({ status: 200, body });
export const fail = (status: number, message: string, error: string | null = null): StandinReply => ({
  status,
  body: { message, error },
});
