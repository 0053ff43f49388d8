// The app's public store page, as far as the app reads it: the published version sits in the page's script
// data behind the marker `,[[["<version>"]],`. Tests set what the page says through the control endpoint.
import type { StandinReply } from './router';

export const STORE_PREFIX = '/store/';
export const STORE_PAGE_PATH = 'store/apps/details';
export const KNOWN_APP_ID = 'com.xvn.teavora';

export interface StorePageState {
  /** The version behind the marker; null leaves the marker out of the page. */
  version: string | null;
  /** A status other than 200 answers with a short error page. */
  status: number;
}

const initial: StorePageState = { version: '1.0.0', status: 200 };

export class StorePage {
  private state: StorePageState = { ...initial };

  /** Takes what a control request sent: "version" (text or null) and "status" (a number), each optional. */
  set(change: Record<string, unknown>): StorePageState {
    const { version, status } = change;
    if (typeof version === 'string' || version === null) this.state.version = version;
    if (typeof status === 'number') this.state.status = status;
    return { ...this.state };
  }

  reset(): void {
    this.state = { ...initial };
  }

  /** Answers a request below the store prefix (`path` without it). */
  answer(path: string, query: URLSearchParams): StandinReply {
    const html = { 'content-type': 'text/html; charset=utf-8' };
    if (path !== STORE_PAGE_PATH || query.get('id') !== KNOWN_APP_ID)
      return {
        status: 404,
        body: "<html><body>We're sorry, the requested URL was not found.</body></html>",
        headers: html,
      };
    if (this.state.status !== 200)
      return { status: this.state.status, body: '<html><body>Error</body></html>', headers: html };
    const data =
      this.state.version === null
        ? '[null,[["Lumo ID App"]],[[["Lumo Group"]]]]'
        : `[null,[["Lumo ID App"]],[[["${this.state.version}"]],[[[34]],[[[21,"5.0"]]]]]]`;
    const body = `<!doctype html><html><head><title>Lumo ID App - Apps on Google Play</title></head><body><h1>Lumo ID App</h1><script>AF_initDataCallback({key: 'ds:5', data:${data}});</script></body></html>`;
    return { status: 200, body, headers: html };
  }
}
