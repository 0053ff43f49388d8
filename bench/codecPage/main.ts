// Replies' readers alone in a page of their own, for timing their first reads in a fresh page, where the
// engine has not yet compiled them, against JSON.parse of the same text.
import { MenuResponse } from '@/model/product';
import { ProfileResponse } from '@/model/profile';
import { StoresGroupResponse } from '@/model/storeGroup';

const records = { StoresGroupResponse, MenuResponse, ProfileResponse };
export type ReplyRecord = keyof typeof records;

/**
 * Reads the reply `times` times as `record`, each fetched anew; the milliseconds of each read and of
 * JSON.parse beside it.
 */
async function readings(
  address: string,
  times: number,
  record: ReplyRecord = 'StoresGroupResponse',
): Promise<{ decode: number[]; parse: number[] }> {
  const codec = records[record];
  const decode: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < times; i++) {
    const text = await new Promise<string>((done) => {
      const request = new XMLHttpRequest();
      request.open('GET', address);
      request.onload = () => done(request.responseText);
      request.send();
    });
    let start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);
    start = performance.now();
    codec.decode(text);
    decode.push(performance.now() - start);
  }
  return { decode, parse };
}

(window as unknown as { readings: typeof readings }).readings = readings;
