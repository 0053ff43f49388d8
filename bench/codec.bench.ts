// The record codec against the platform's JSON and against what a TypeScript engineer would pick instead
// (JSON.parse with zod, valibot or a precompiled ajv schema, each made from the same record tables), in
// interleaved rounds: a store group's menu of 500 products (0.78 MB) and a 302-byte login reply read 10,000
// times. Targets: the menu within 2.0x of JSON.parse alone, the small reply within 1.5x, and ahead of zod
// (which builds record objects too) and of valibot on both.

import { defineRecord, encodeJson, f, parseJson, type JsonValue, type RecordCodec } from '../src/model/codec';
import { LoginResponse } from '../src/model/baseResponse';
import { MenuItemData, MenuResponse } from '../src/model/product';
import { ajvValidator, valibotRecord, zodRecord } from './codecPeers';
import { type Benchmark, type Spread, interleaved, ratioLine } from './harness';
import { menuListText, menuText } from './menuText';
import * as v from 'valibot';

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

async function race(
  text: string,
  codec: RecordCodec<unknown>,
  repeat: number,
  rounds: number,
): Promise<Spread[]> {
  return interleaved(
    rounds,
    3,
    subjects(codec).map((subject) => ({
      name: subject.name,
      run: () => {
        const start = performance.now();
        for (let i = 0; i < repeat; i++) subject.read(text);
        return Promise.resolve(performance.now() - start);
      },
    })),
  );
}

function table(results: Spread[], target: number, label: string): string[] {
  const [parse, codec, ...peers] = results as [Spread, Spread, ...Spread[]];
  const ratio = codec.medianMs / parse.medianMs;
  const lines = results.map((result) => ratioLine(result, parse));
  lines.push(
    `${label}: record decode within ${target}x of JSON.parse: ${ratio <= target ? 'met' : 'MISSED'} (${ratio.toFixed(2)}x)`,
  );
  for (const peer of peers) {
    const lead = peer.medianMs / codec.medianMs;
    lines.push(
      lead >= 1
        ? `${label}: ahead of ${peer.name}, ${lead.toFixed(2)}x faster`
        : `${label}: behind ${peer.name}, ${(1 / lead).toFixed(2)}x slower`,
    );
  }
  return lines;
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
    const [listParse, listDecode, readerOnly, checksOnly, stringify, encode] = await interleaved(15, 3, [
      { name: 'JSON.parse (menu list)', run: timed(() => JSON.parse(listText)) },
      { name: 'MenuResponse decode', run: timed(() => MenuResponse.decode(listText)) },
      { name: 'JSON text reader alone', run: timed(() => parseJson(text)) },
      { name: 'record checks alone', run: timed(() => StoreGroupMenu.fromJson(lossless)) },
      { name: 'JSON.stringify', run: timed(() => JSON.stringify(plain)) },
      { name: 'record encode', run: timed(() => encodeJson(written)) },
    ]);
    const parse = menuResults[0]!;
    return [
      `menu text: ${(text.length / 1e6).toFixed(2)} MB, ${menu.products.length} products; login reply: ${login.length} bytes, read ${SMALL_READS} times a round`,
      '### menu',
      ...table(menuResults, MENU_TARGET, 'menu'),
      '### login reply',
      ...table(smallResults, SMALL_TARGET, 'login reply'),
      '### parts',
      ratioLine(readerOnly!, parse),
      ratioLine(checksOnly!, parse),
      ratioLine(listDecode!, listParse!),
      ratioLine(encode!, stringify!),
    ];
  },
};

function timed(fn: () => unknown): () => Promise<number> {
  return () => {
    const start = performance.now();
    fn();
    return Promise.resolve(performance.now() - start);
  };
}

export default benchmark;
