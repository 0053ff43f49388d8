// The store-group reply's reader alone in a page of its own, for timing its first reads in a fresh page, where
// the engine has not yet compiled it, against JSON.parse of the same text.
import { StoresGroupResponse } from '@/model/storeGroup';

/** Reads the reply `times` times, each fetched anew; the milliseconds of each read and of JSON.parse beside it. */
async function readings(address: string, times: number): Promise<{ decode: number[]; parse: number[] }> {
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
    StoresGroupResponse.decode(text);
    decode.push(performance.now() - start);
  }
  return { decode, parse };
}

(window as unknown as { readings: typeof readings }).readings = readings;
