// The messages between the browser's file port and its worker.

export type OpfsOperation =
  | 'read'
  | 'readRange'
  | 'write'
  | 'append'
  | 'copy'
  | 'truncate'
  | 'rename'
  | 'remove'
  | 'exists'
  | 'list'
  | 'ensureFolder'
  | 'close';

export interface OpfsRequest {
  id: number;
  op: OpfsOperation;
  args: unknown[];
}

/** A bare number answers the request of that id: done, with nothing to return (the cheapest message). */
export type OpfsReply =
  | number
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
