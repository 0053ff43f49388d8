// The record codec against the platform's JSON on a large reply: a store group's menu of 500 products with
// their option categories, options and combinations. The full decode (parse and every check) should stay
// within 6x of JSON.parse alone.

import { defineRecord, encodeJson, f, parseJson, type JsonValue } from '../src/model/codec';
import { MenuItemData, MenuResponse } from '../src/model/product';
import { measure, ratioLine, type Benchmark } from './harness';
import { menuListText, menuText } from './menuText';

const StoreGroupMenu = defineRecord('StoreGroupMenu', { products: f.list(MenuItemData) });

const target = 6;

const benchmark: Benchmark = {
  title: 'Record codec: a menu of 500 products with their option groups',
  async run() {
    const text = menuText(500);
    const plain: unknown = JSON.parse(text);
    const lossless: JsonValue = parseJson(text);
    const menu = StoreGroupMenu.decode(text);
    const written = StoreGroupMenu.toJson(menu);
    // Enough warm-up runs that each subject is measured with its code optimised, not while it is compiled.
    const runs = 21;
    const warmup = 6;

    const parse = await measure('JSON.parse', () => JSON.parse(text), runs, warmup);
    const decode = await measure('record decode', () => StoreGroupMenu.decode(text), runs, warmup);
    const parseOnly = await measure('JSON text reader', () => parseJson(text), runs, warmup);
    const checks = await measure('record checks', () => StoreGroupMenu.fromJson(lossless), runs, warmup);
    const stringify = await measure('JSON.stringify', () => JSON.stringify(plain), runs, warmup);
    const encode = await measure('record encode', () => StoreGroupMenu.encode(menu), runs, warmup);
    const toJson = await measure('record toJson', () => StoreGroupMenu.toJson(menu), runs, warmup);
    const textOnly = await measure('JSON text writer', () => encodeJson(written), runs, warmup);

    // The app's own menu list reply, as the menu tab decodes it.
    const listText = menuListText(2000);
    const listParse = await measure('JSON.parse', () => JSON.parse(listText), runs, warmup);
    const listDecode = await measure(
      'MenuResponse decode',
      () => MenuResponse.decode(listText),
      runs,
      warmup,
    );

    const ratio = decode.medianMs / parse.medianMs;
    const share = (part: number, whole: number): string => `${Math.round((100 * part) / whole)}%`;
    const decodeParts = parseOnly.medianMs + checks.medianMs;
    const encodeParts = toJson.medianMs + textOnly.medianMs;
    return [
      `menu text: ${(text.length / 1e6).toFixed(2)} MB, ${menu.products.length} products`,
      ratioLine(decode, parse),
      ratioLine(encode, stringify),
      `menu list text: ${(listText.length / 1e6).toFixed(2)} MB, ${MenuResponse.decode(listText).products?.length ?? 0} products`,
      ratioLine(listDecode, listParse),
      `decode target: within ${target}x of JSON.parse: ${ratio <= target ? 'met' : 'MISSED'} (${ratio.toFixed(2)}x)`,
      `decode: JSON text reader ${parseOnly.medianMs.toFixed(2)} ms (${share(parseOnly.medianMs, decodeParts)}), ` +
        `record checks ${checks.medianMs.toFixed(2)} ms (${share(checks.medianMs, decodeParts)})`,
      `encode: record toJson ${toJson.medianMs.toFixed(2)} ms (${share(toJson.medianMs, encodeParts)}), ` +
        `JSON text writer ${textOnly.medianMs.toFixed(2)} ms (${share(textOnly.medianMs, encodeParts)})`,
      `dominant: decode by ${parseOnly.medianMs >= checks.medianMs ? 'the JSON text reader' : 'the record checks'}, ` +
        `encode by ${textOnly.medianMs >= toJson.medianMs ? 'the JSON text writer' : 'the record writer'}`,
    ];
  },
};

export default benchmark;
