// What the partner pages' unit tests share: failed replies as the client raises them, and a turn of promises.
import { HttpFailure } from '@/network/failure';

/** Lets the promise chains started so far run to their end. */
export const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** A reply with an error status and a body (an object is sent as JSON, a text as it is). */
export const replyFailure = (status: number, body: unknown) =>
  new HttpFailure(
    'badResponse',
    { status, body: typeof body === 'string' ? body : JSON.stringify(body) },
    `Request failed with status code ${status}`,
  );

/** No reply at all. */
export const noConnection = () => new HttpFailure('connectionError', null, 'Network Error');
