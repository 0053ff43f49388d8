// Keying cart lines: the identity text and SHA-256 of 1,000 lines with three options each, against
// JSON.stringify of the same identity records. The key should stay within 10x of the plain text form.

import { OptionsAddToCart, lineKey, productHash } from '../src/model/cart';
import { type Benchmark, ratioVerdict, roundsInTurn, timed } from './harness';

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
    const [keys, plain] = await roundsInTurn(21, 6, [
      {
        run: timed(() =>
          lines.map((line) => lineKey(productHash(line.id, line.name, line.options, line.notes))),
        ),
      },
      { run: timed(() => lines.map((line) => JSON.stringify(line))) },
    ]);
    return [
      ratioVerdict(
        {
          subject: `productHash + lineKey of ${count} lines`,
          floor: 'JSON.stringify of the same',
          within: target,
        },
        keys!,
        plain!,
      ),
    ];
  },
};

export default benchmark;
