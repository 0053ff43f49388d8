import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { downloadFile, DownloadError, type DownloadDeps } from './downloadFile';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Reply {
  status?: number;
  type?: string;
  body?: Uint8Array<ArrayBuffer>;
  length?: string;
  finalUrl?: string;
}

function server(reply: Reply): { fetch: typeof fetch; asked: string[] } {
  const asked: string[] = [];
  const fake = (input: RequestInfo | URL): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    asked.push(url);
    const headers = new Headers({ 'content-type': reply.type ?? 'image/png' });
    if (reply.length) headers.set('content-length', reply.length);
    const response = new Response(reply.body ?? png, { status: reply.status ?? 200, headers });
    Object.defineProperty(response, 'url', { value: reply.finalUrl ?? url });
    return Promise.resolve(response);
  };
  return { fetch: fake, asked };
}

function deps(reply: Reply, allowHttp = false): DownloadDeps & { files: MemoryFilePort; asked: string[] } {
  const { fetch, asked } = server(reply);
  return {
    files: new MemoryFilePort(),
    documentsDirectory: 'documents',
    fetch,
    allowHttp,
    maxBytes: 64,
    asked,
  };
}

describe('picture downloads', () => {
  it('writes a picture over the named file and gives its path', async () => {
    const d = deps({});
    await d.files.write('documents/bigPicturePath', new Uint8Array([9]));
    await expect(downloadFile('https://cdn.example.com/p.png', 'bigPicturePath', d)).resolves.toBe(
      'documents/bigPicturePath',
    );
    expect(d.files.files.get('documents/bigPicturePath')).toEqual(png);
  });

  it('fetches plain http only where development builds allow it', async () => {
    await expect(downloadFile('http://127.0.0.1:8710/p.png', 'pic', deps({}, true))).resolves.toBe(
      'documents/pic',
    );
  });

  it.each([
    ['plain http', 'http://cdn.example.com/p.png', {}],
    ['a script address', 'javascript:alert(1)', {}],
    ['a file address', 'file:///etc/passwd', {}],
    ['no address', 'not a url', {}],
    ['a redirect to http', 'https://cdn.example.com/p.png', { finalUrl: 'http://cdn.example.com/p.png' }],
    ['a 404', 'https://cdn.example.com/p.png', { status: 404 }],
    ['a 201', 'https://cdn.example.com/p.png', { status: 201 }],
    ['a page', 'https://cdn.example.com/p.png', { type: 'text/html' }],
    ['an SVG', 'https://cdn.example.com/p.svg', { type: 'image/svg+xml' }],
    ['a declared size over the cap', 'https://cdn.example.com/p.png', { length: '100000' }],
    ['a body over the cap', 'https://cdn.example.com/p.png', { body: new Uint8Array(65) }],
  ] as [string, string, Reply][])('refuses %s and writes nothing', async (_what, url, reply) => {
    const d = deps(reply);
    await expect(downloadFile(url, 'pic', d)).rejects.toBeInstanceOf(DownloadError);
    expect(d.files.files.size).toBe(0);
  });

  it.each(['../settings', 'a/b', '', '..'])('refuses the file name %j before fetching', async (name) => {
    const d = deps({});
    await expect(downloadFile('https://cdn.example.com/p.png', name, d)).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(d.asked).toEqual([]);
  });
});

describe('downloads set up at start-up', () => {
  it('refuse before start-up hands over where to write, then write where it said', async () => {
    const { configureDownloads, downloadToDocuments } = await import('./downloadSetup');
    configureDownloads(null);
    await expect(downloadToDocuments('https://cdn.example.id/a.png', 'a.png')).rejects.toThrow(
      'Downloads are not set up yet',
    );
    const given = deps({});
    configureDownloads(given);
    try {
      const path = await downloadToDocuments('https://cdn.example.id/a.png', 'a.png');
      expect(given.asked).toEqual(['https://cdn.example.id/a.png']);
      expect(given.files.files.get(path)).toEqual(png);
    } finally {
      configureDownloads(null);
    }
  });
});
