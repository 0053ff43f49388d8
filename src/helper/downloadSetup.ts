// Where downloads write, handed over at start-up. The download itself loads with the first picture a message
// brings, so start-up does not carry it.
import type { DownloadDeps } from './downloadFile';

let configured: DownloadDeps | null = null;

/** Start-up hands over the file port and the documents directory that downloads write into. */
export function configureDownloads(deps: DownloadDeps | null): void {
  configured = deps;
}

/** Stores the picture at `url` as `fileName` in the documents directory given at start-up; gives its path. */
export async function downloadToDocuments(url: string, fileName: string): Promise<string> {
  const deps = configured;
  if (!deps) throw new Error('Downloads are not set up yet');
  const { downloadFile } = await import('./downloadFile');
  return downloadFile(url, fileName, deps);
}
