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

export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
