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
    ];
  },
};

export default benchmark;
