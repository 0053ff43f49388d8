// The record codec against the platform's JSON and against what a TypeScript engineer would pick instead
// (JSON.parse with zod, valibot or a precompiled ajv schema, each made from the same record tables), in
// interleaved rounds: a store group's menu of 500 products (0.78 MB) and a 302-byte login reply read 10,000
// times. Targets: the menu within 2.0x of JSON.parse alone, the small reply within 1.5x, and ahead of zod
// (which builds record objects too) and of valibot on both.

import { defineRecord, encodeJson, f, parseJson, type JsonValue, type RecordCodec } from '../src/model/codec';
import { LoginResponse } from '../src/model/baseResponse';
import { MenuItemData, MenuResponse } from '../src/model/product';
import { ajvValidator, valibotRecord, zodRecord } from './codecPeers';
import { type Benchmark, median, ratioVerdict, roundsInTurn, spreadLine, timed } from './harness';
import { menuListText, menuText } from './menuText';
import { bigReply } from './storeGroups';
import type { ReplyRecord } from './codecPage/main';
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

/** A member's profile reply as the API sends it on start-up. */
function profileReplyText(): string {
  return JSON.stringify({
    id: 'c0a8f7e2-3b1d-4e55-9a61-0d2f8b7c4e19',
    city_id: 3173,
    full_name: 'Ayu Lestari',
    email: 'ayu.lestari@example.test',
    mobile_number: '081234567890',
    photo: 'member/photo/c0a8f7e2.jpg',
    member_virtual_card: 'member/card/c0a8f7e2.png',
    points: 12500,
    member_code: 'M000123',
    member_card_code: '6011000012345678',
    referral_code: 'AYU8F7',
    gender: 'F',
    date_of_birth: '1994-03-18',
    created_at: '2023-05-02T09:14:55.000Z',
    modified_at: '2026-11-30T18:02:11.000Z',
    member_card_code_encrypt: 'U2FsdGVkX1+9c3JbQ0w2eXh0Z1N3dFlmR0VqT2c9PQ==',
    expired_date: '31/12/2026',
    expired_point: 1500,
    has_pin: true,
  });
}

/**
 * Replies read in Chromium with the CPU slowed 4x, in a fresh page per round, as the app reads them: once in
 * a while, so mostly before the engine has compiled the reader. Each of the page's first reads against
 * JSON.parse of the same text in the same page: the store-group reply (300 groups of 4 outlets) as the
 * chooser reads it, one menu list of 200 products as the menu tab reads four of them, and the profile reply
 * a returning member's start reads.
 */
async function chromiumFirstReads(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['Chromium: not found, skipped'];
  const dist = await mkdtemp(join(tmpdir(), 'codec-page-'));
  const replies: { record: ReplyRecord; label: string; text: string }[] = [
    { record: 'StoresGroupResponse', label: 'the store-group reply', text: JSON.stringify(bigReply()) },
    { record: 'MenuResponse', label: 'a menu list of 200 products', text: menuListText(200) },
    { record: 'ProfileResponse', label: 'the profile reply', text: profileReplyText() },
  ];
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await buildPage(resolve(import.meta.dirname, 'codecPage', 'index.html'), dist, '/', true);
    const lines: string[] = [];
    for (const { record, label, text } of replies) {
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
          ([reads, name]) =>
            (
              window as unknown as {
                readings(
                  address: string,
                  times: number,
                  record: ReplyRecord,
                ): Promise<{ decode: number[]; parse: number[] }>;
              }
            ).readings('/reply', reads, name),
          [READS_PER_PAGE, record] as const,
        );
        times.decode.forEach((ms, i) => decode[i]!.push(ms));
        times.parse.forEach((ms, i) => parse[i]!.push(ms));
        await page.close();
      }
      lines.push(
        `### in Chromium, CPU slowed 4x: ${label} (${(text.length / 1e3).toFixed(1)} kB), a fresh page per round`,
        ...decode.map((times, i) => {
          const subject = `${record} decode, read ${i + 1} of the page`;
          // A reply JSON.parse reads within the page clock's step has no ratio to show: its time alone.
          return median('JSON.parse', parse[i]!).medianMs < 0.5
            ? spreadLine(median(subject, times))
            : ratioVerdict({ subject, floor: 'JSON.parse' }, times, parse[i]!);
        }),
      );
    }
    return lines;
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
