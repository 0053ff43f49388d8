// Downloads a picture (a push message's) into a file of the app's documents directory. The address comes
// from outside the app, so only https is fetched (plain http only from the stand-in, in development builds),
// and only a 200 reply whose type is an image and whose body stays under the size cap is written.

import type { FilePort } from '@/platform/files';

export const maxDownloadBytes = 5 * 1024 * 1024;

export interface DownloadDeps {
  readonly files: FilePort;
  /** The documents directory's folder in the file port; the file goes there, and its path is returned. */
  readonly documentsDirectory: string;
  readonly fetch: typeof fetch;
  /** Development builds fetch the stand-in's pictures over http. */
  readonly allowHttp: boolean;
  readonly maxBytes?: number;
}

export class DownloadError extends Error {
  override name = 'DownloadError';
}

function allowedScheme(url: string, allowHttp: boolean): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || (allowHttp && protocol === 'http:');
  } catch {
    return false;
  }
}

async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > cap) throw new DownloadError('The picture is too large');
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel();
      throw new DownloadError('The picture is too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Fetches `url` and writes it over the file `fileName`; gives the file's path. */
export async function downloadFile(url: string, fileName: string, deps: DownloadDeps): Promise<string> {
  if (
    fileName === '' ||
    fileName.includes('/') ||
    fileName.includes('\\') ||
    fileName === '.' ||
    fileName === '..'
  )
    throw new DownloadError('The file name must be a plain name');
  if (!allowedScheme(url, deps.allowHttp)) throw new DownloadError('Pictures are fetched only over https');
  const response = await deps.fetch(url, { method: 'GET', redirect: 'follow', credentials: 'omit' });
  // A redirect must not step down to plain http either.
  if (response.url && !allowedScheme(response.url, deps.allowHttp))
    throw new DownloadError('Pictures are fetched only over https');
  if (response.status !== 200) throw new DownloadError(`The picture server answered ${response.status}`);
  const type = (response.headers.get('content-type') ?? '').trim().toLowerCase();
  // An SVG is a document that can carry scripts, and no notification can show one.
  if (!type.startsWith('image/') || type.startsWith('image/svg'))
    throw new DownloadError('The download is not a picture');
  const bytes = await readCapped(response, deps.maxBytes ?? maxDownloadBytes);
  const path = `${deps.documentsDirectory}/${fileName}`;
  await deps.files.write(path, bytes);
  return path;
}
