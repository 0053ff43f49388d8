// The messages between the browser's file port and its worker.

export type OpfsOperation =
  | 'read'
  | 'readParts'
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

/**
 * A bare number answers the request of that id: done, with nothing to return (the cheapest message). A part is
 * one more piece of the file a `readParts` request reads; its answer follows the last part.
 */
export type OpfsReply =
  | number
  | { id: number; part: Uint8Array }
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
