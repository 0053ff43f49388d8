// The record codec against the platform's JSON and against what a TypeScript engineer would pick instead
// (JSON.parse with zod, valibot or a precompiled ajv schema, each made from the same record tables), in
// interleaved rounds: a store group's menu of 500 products (0.78 MB) and a 302-byte login reply read 10,000
// times. Targets: the menu within 2.0x of JSON.parse alone, the small reply within 1.5x, and ahead of zod
// (which builds record objects too) and of valibot on both.

import { defineRecord, encodeJson, f, parseJson, type JsonValue, type RecordCodec } from '../src/model/codec';
import { LoginResponse } from '../src/model/baseResponse';
import { MenuItemData, MenuResponse } from '../src/model/product';
import { ajvValidator, valibotRecord, zodRecord } from './codecPeers';
import { type Benchmark, ratioVerdict, roundsInTurn, timed } from './harness';
import { menuListText, menuText } from './menuText';
import { bigReply } from './storeGroups';
import * as v from 'valibot';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';

const StoreGroupMenu = defineRecord('StoreGroupMenu', { products: f.list(MenuItemData) });

const MENU_TARGET = 2.0;
const SMALL_TARGET = 1.5;
const SMALL_READS = 10_000;

/** A sign-in reply of 302 bytes, most of it the session token, as the API sends it. */
function loginReplyText(): string {
  const reply = (token: string) =>
    JSON.stringify({ message: 'Login success', token, error: null, is_migrated: false });
  const room = 302 - reply('').length;
  const token =
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.'.padEnd(room - 13, 'eyJzdWIiOiJNMDAwMTIzIn0') + '.c2lnbmF0dXJl';
  return reply(token);
}

interface Subject {
  name: string;
  read: (text: string) => unknown;
}

/** The subjects for one record: the platform alone, the codec, and each peer after JSON.parse. */
function subjects(codec: RecordCodec<unknown>): Subject[] {
  const zod = zodRecord(codec);
  const valibot = valibotRecord(codec);
  const ajv = ajvValidator(codec);
  return [
    { name: 'JSON.parse', read: (text): unknown => JSON.parse(text) },
    { name: 'record decode', read: (text) => codec.decode(text) },
    { name: 'JSON.parse + zod 4', read: (text) => zod.parse(JSON.parse(text)) },
    { name: 'JSON.parse + valibot', read: (text) => v.parse(valibot, JSON.parse(text)) },
    {
      name: 'JSON.parse + ajv (precompiled, no record objects)',
      read: (text) => {
        const value: unknown = JSON.parse(text);
        if (!ajv(value)) throw new Error('refused');
        return value;
      },
    },
  ];
}

/** Each subject's times, one read of `text` (`repeat` times) of each per round. */
function race(text: string, codec: RecordCodec<unknown>, repeat: number, rounds: number) {
  const all = subjects(codec);
  return roundsInTurn(
    rounds,
    3,
    all.map((subject) => ({
      run: timed(() => {
        for (let i = 0; i < repeat; i++) subject.read(text);
      }),
    })),
  ).then((times) => all.map((subject, i) => ({ name: subject.name, times: times[i]! })));
}

type Raced = Awaited<ReturnType<typeof race>>;

/** The codec against JSON.parse (the target), and each peer against the codec (ahead of zod and valibot). */
function table(results: Raced, target: number, label: string): string[] {
  const [parse, codec, ...peers] = results as [Raced[0], Raced[0], ...Raced];
  return [
    ratioVerdict(
      { subject: `${label}: record decode`, floor: parse.name, within: target },
      codec.times,
      parse.times,
    ),
    ...peers.map((peer) =>
      ratioVerdict(
        {
          subject: `${label}: record decode`,
          floor: peer.name,
          // Ahead of the peers that build records too; ajv only checks, so it is set beside without a target.
          ...(peer.name.includes('ajv') ? {} : { faster: 1 }),
        },
        codec.times,
        peer.times,
      ),
    ),
  ];
}

const FRESH_PAGES = 6;
const READS_PER_PAGE = 4;

/**
 * The store-group reply (300 groups of 4 outlets) read in Chromium with the CPU slowed 4x, in a fresh page per
 * round, as the chooser reads it: once in a while, so mostly before the engine has compiled the reader. Each
 * of the page's first reads against JSON.parse of the same text in the same page.
 */
async function chromiumFirstReads(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['Chromium: not found, skipped'];
  const dist = await mkdtemp(join(tmpdir(), 'codec-page-'));
  const text = JSON.stringify(bigReply());
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await buildPage(resolve(import.meta.dirname, 'codecPage', 'index.html'), dist, '/', true);
    const decode: number[][] = Array.from({ length: READS_PER_PAGE }, () => []);
    const parse: number[][] = Array.from({ length: READS_PER_PAGE }, () => []);
    for (let round = 0; round < FRESH_PAGES; round++) {
      const page = await browser.newPage();
      await page.route('http://codec.bench/**', async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === '/reply') return route.fulfill({ body: text, contentType: 'application/json' });
        const file = join(dist, path === '/' ? 'index.html' : path);
        const type = extname(file) === '.js' ? 'text/javascript' : 'text/html';
        return route.fulfill({ body: await readFile(file), contentType: type });
      });
      await page.goto('http://codec.bench/');
      await page.waitForFunction(() => 'readings' in window);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times = await page.evaluate(
        (reads) =>
          (
            window as unknown as {
              readings(address: string, times: number): Promise<{ decode: number[]; parse: number[] }>;
            }
          ).readings('/reply', reads),
        READS_PER_PAGE,
      );
      times.decode.forEach((ms, i) => decode[i]!.push(ms));
      times.parse.forEach((ms, i) => parse[i]!.push(ms));
      await page.close();
    }
    return [
      `### in Chromium, CPU slowed 4x: the store-group reply (${(text.length / 1e3).toFixed(0)} kB), a fresh page per round`,
      ...decode.map((times, i) =>
        ratioVerdict(
          { subject: `StoresGroupResponse decode, read ${i + 1} of the page`, floor: 'JSON.parse' },
          times,
          parse[i]!,
        ),
      ),
    ];
  } finally {
    await browser.close();
    await rm(dist, { recursive: true, force: true });
  }
}

const benchmark: Benchmark = {
  title: 'Record codec against JSON.parse, zod, valibot and ajv: a 500-product menu and a small login reply',
  async run() {
    const text = menuText(500);
    const login = loginReplyText();
    const menu = StoreGroupMenu.decode(text);
    const written = StoreGroupMenu.toJson(menu);
    const lossless: JsonValue = parseJson(text);
    const plain: unknown = JSON.parse(text);
    const listText = menuListText(2000);

    const menuResults = await race(text, StoreGroupMenu, 1, 21);
    const smallResults = await race(login, LoginResponse, SMALL_READS, 15);
    const [listParse, listDecode, readerOnly, checksOnly, stringify, encode, menuParse] = await roundsInTurn(
      15,
      3,
      [
        (): unknown => JSON.parse(listText),
        () => MenuResponse.decode(listText),
        () => parseJson(text),
        () => StoreGroupMenu.fromJson(lossless),
        () => JSON.stringify(plain),
        () => encodeJson(written),
        (): unknown => JSON.parse(text),
      ].map((work) => ({ run: timed(work) })),
    );
    const part = (subject: string, floor: string, times: number[], floorTimes: number[]) =>
      ratioVerdict({ subject: `part: ${subject}`, floor }, times, floorTimes);
    return [
      `### menu: ${(text.length / 1e6).toFixed(2)} MB, ${menu.products.length} products`,
      ...table(menuResults, MENU_TARGET, 'menu'),
      `### login reply: ${login.length} bytes, read ${SMALL_READS} times a round`,
      ...table(smallResults, SMALL_TARGET, 'login reply'),
      '### parts',
      part('JSON text reader alone', 'JSON.parse (menu)', readerOnly!, menuParse!),
      part('record checks alone', 'JSON.parse (menu)', checksOnly!, menuParse!),
      part('MenuResponse decode', 'JSON.parse (menu list)', listDecode!, listParse!),
      part('record encode', 'JSON.stringify', encode!, stringify!),
      ...(await chromiumFirstReads()),
    ];
  },
};

export default benchmark;
