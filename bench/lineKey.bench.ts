// Keying cart lines: the identity text and SHA-256 of 1,000 lines with three options each, against
// JSON.stringify of the same identity records. The key should stay within 10x of the plain text form.

import { OptionsAddToCart, lineKey, productHash } from '../src/model/cart';
import { measure, ratioLine, type Benchmark } from './harness';

const target = 10;
const count = 1000;

function identities() {
  return Array.from({ length: count }, (_, i) => ({
    id: `TVR-MT${String(i % 97).padStart(2, '0')}`,
    name: `Brown Sugar Milk Tea ${i % 13}`,
    options: ['SIZE-L', 'SUGAR-N', 'TOP-BOBA'].map((code, n) =>
      OptionsAddToCart.make({
        optionId: `${code}-${i % 7}`,
        price: n * 2500,
        quantity: 1 + (i % 2),
        notes: '',
        soldOutOptionsCart: false,
      }),
    ),
    notes: i % 3 === 0 ? '' : `less ice ${i}`,
  }));
}

const benchmark: Benchmark = {
  title: 'Cart line keys: 1,000 identities with three options each',
  async run() {
    const lines = identities();
    const runs = 21;
    const warmup = 6;
    const keys = await measure(
      'productHash + lineKey',
      () => lines.map((line) => lineKey(productHash(line.id, line.name, line.options, line.notes))),
      runs,
      warmup,
    );
    const plain = await measure(
      'JSON.stringify',
      () => lines.map((line) => JSON.stringify(line)),
      runs,
      warmup,
    );
    const ratio = keys.medianMs / plain.medianMs;
    return [
      ratioLine(keys, plain),
      `per key: ${((keys.medianMs * 1000) / count).toFixed(1)} µs`,
      `target: within ${target}x of JSON.stringify: ${ratio <= target ? 'met' : 'MISSED'} (${ratio.toFixed(2)}x)`,
    ];
  },
};

export default benchmark;
