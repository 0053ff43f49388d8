// The messages between the browser's file port and its worker.

export type OpfsOperation =
  | 'read'
  | 'readParts'
  | 'readFrames'
  | 'readRange'
  | 'write'
  | 'append'
  | 'copy'
  | 'truncate'
  | 'rename'
  | 'remove'
  | 'exists'
  | 'lookUp'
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
 * one more piece of the file a `readParts` or `readFrames` request reads (`checked` when the worker has
 * checked its frames); its answer follows the last part.
 */
export type OpfsReply =
  | number
  | { id: number; part: Uint8Array; checked?: boolean }
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
