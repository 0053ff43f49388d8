// The worker end of the turns (workerTransport.ts): each turn sends its requests one at a time, in the order
// they came; the next leaves as soon as a reply came back accepted, and after any other outcome only once the
// page's thread says that request has ended.
import { fetchReply, isAccepted, type Reply } from './wire';
import { wireReaders } from './wireReaders';
import type { FromWire, ToWire } from './workerTransport';

type Send = Extract<ToWire, { kind: 'send' }>;

interface Turn {
  queue: Send[];
  /** The request on the wire, or the one not accepted whose end the turn waits for. */
  holder: number | null;
}

const turns = new Map<string, Turn>();
const running = new Map<number, AbortController>();
const post = (message: FromWire) => self.postMessage(message);

function failureCode(error: unknown): string | null {
  if (error instanceof DOMException && error.name === 'AbortError') return 'ERR_CANCELED';
  return error instanceof TypeError ? 'ERR_NETWORK' : null;
}

/** The reply's status and text, or null when the exchange failed (and said so). */
async function exchange(send: Send): Promise<Reply | null> {
  const controller = new AbortController();
  running.set(send.id, controller);
  const progress = () => post({ kind: 'progress', id: send.id });
  try {
    progress();
    return await fetchReply({ ...send, signal: controller.signal, onUpload: null, onDownload: progress });
  } catch (error) {
    const message = failureCode(error) === 'ERR_NETWORK' ? 'Network Error' : String(error);
    post({ kind: 'failed', id: send.id, message, code: failureCode(error) });
    return null;
  } finally {
    running.delete(send.id);
  }
}

/** Reads an accepted reply into the records it names; one that cannot be read is left to the page's thread. */
function read(send: Send, status: number, body: string): unknown {
  const reader = send.readAs === null || !isAccepted(status) ? undefined : wireReaders.get(send.readAs);
  try {
    return reader?.decode(body);
  } catch {
    return undefined;
  }
}

function next(turn: Turn): void {
  if (turn.holder !== null) return;
  const send = turn.queue.shift();
  if (!send) return;
  turn.holder = send.id;
  void exchange(send).then((reply) => {
    if (!reply) return;
    // The next one leaves before this reply is read.
    if (isAccepted(reply.status)) {
      turn.holder = null;
      next(turn);
    }
    post({ kind: 'reply', id: send.id, ...reply, read: read(send, reply.status, reply.body) });
  });
}

self.onmessage = ({ data }: MessageEvent<ToWire>) => {
  switch (data.kind) {
    case 'send': {
      let turn = turns.get(data.turn);
      if (!turn) turns.set(data.turn, (turn = { queue: [], holder: null }));
      turn.queue.push(data);
      next(turn);
      return;
    }
    case 'abort':
      running.get(data.id)?.abort();
      for (const turn of turns.values()) turn.queue = turn.queue.filter((send) => send.id !== data.id);
      return;
    case 'ended':
      for (const turn of turns.values()) {
        if (turn.holder !== data.id) continue;
        turn.holder = null;
        next(turn);
      }
  }
};
