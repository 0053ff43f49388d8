// The JSON text of a large menu reply: a store group's products with their option categories, options and
// priced combinations, drawn from a fixed seed so that every run measures the same text.

function seeded(seed: number): () => number {
  // Each generator keeps its own state, so two texts built in turn don't disturb each other. The
  // shift turns any seed into an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, and because the step is odd the state passes through every 32-bit
    // value before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain product of this size would
    // lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned before the division, so the result lies from 0 up to but not including 1 and an
    // index scaled from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const brands = ['Teavora', 'Kopi Lumo', 'Bakmi Sora', 'Roti Senja', 'Nasi Kala'];
const words = [
  'Milk',
  'Tea',
  'Brown',
  'Sugar',
  'Boba',
  'Jelly',
  'Aren',
  'Matcha',
  'Cheese',
  'Foam',
  'Taro',
  'Mango',
];
/**
 * SIZE has to stay first: menuText keeps the first kind for every product and builds the
 * combinations from its options.
 */
const categoryKinds = [
  { code: 'SIZE', name: 'Size', en: 'Size', id: 'Ukuran', type: 'radio', names: ['Regular', 'Large'] },
  {
    code: 'ICE',
    name: 'Ice',
    en: 'Ice level',
    id: 'Tingkat es',
    type: 'radio',
    names: ['Normal', 'Less', 'No ice'],
  },
  {
    code: 'SUGAR',
    name: 'Sugar',
    en: 'Sweetness',
    id: 'Manis',
    type: 'radio',
    names: ['100%', '70%', '50%', '0%'],
  },
  {
    code: 'TOP',
    name: 'Topping',
    en: 'Toppings',
    id: 'Topping',
    type: 'checkbox',
    names: ['Boba', 'Grass jelly', 'Pudding', 'Cheese foam'],
  },
];

/**
 * All values come from one sequence of draws, so adding, removing or reordering a draw or a list
 * entry changes the text after it. The count draws nothing: a shorter menu holds the first
 * products of a longer one with the same seed.
 */
export function menuText(products: number, seed = 20261221): string {
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const list: unknown[] = [];
  for (let p = 0; p < products; p++) {
    const code = `P${String(p).padStart(5, '0')}`;
    const name = `${pick(words)} ${pick(words)} ${pick(words)}`;
    // The first kind is kept without a draw; each of the others takes one and stays about one time
    // in five.
    const kinds = categoryKinds.filter((_, i) => i === 0 || random() < 0.2);
    // Toppings cost 3000 to 7000 by a draw; other options cost 2000 more per position, so Large
    // adds 2000. Without a picture the key is absent.
    const options = kinds.flatMap((kind) =>
      kind.names.map((optionName, i) => ({
        code: `${code}${kind.code.charAt(0)}${i}`,
        category: kind.code,
        name: optionName,
        description: '',
        price: kind.type === 'checkbox' ? 3000 + 1000 * Math.floor(random() * 5) : i * 2000,
        available_on: ['PICKUP', 'DELIVERY'],
        sold_out: random() < 0.05,
        ...(random() < 0.1 ? { image_url: `https://img.example.test/o/${code}${i}.png` } : {}),
      })),
    );
    const sizes = options.filter((option) => option.category === 'SIZE');
    // From 15000 to 34000 in steps of 1000: a draw of 0.5 gives 25000, and the Large combination
    // then costs 27000.
    const base = 15000 + 1000 * Math.floor(random() * 20);
    list.push({
      id: `prod-${p}`,
      name,
      brand: pick(brands),
      description: `Fresh ${name.toLowerCase()}.`,
      image_url: `https://img.example.test/p/${code}.jpg`,
      price: base,
      discount: random() < 0.2 ? 2500.5 : 0,
      metadata: {
        code,
        category: { code: `CAT${p % 12}`, name: `Category ${p % 12}` },
        series: { code: `SER${p % 7}`, name: `Series ${p % 7}` },
        pickup: true,
        delivery: random() < 0.9,
      },
      options,
      categories: kinds.map((kind) => ({
        code: kind.code,
        name: kind.name,
        default_code: `${code}${kind.code.charAt(0)}0`,
        constraints: {
          minimum_choices: kind.type === 'radio' ? 1 : 0,
          maximum_choices: kind.type === 'radio' ? 1 : 3,
          required_items: '',
        },
        quantity_enabled: kind.type === 'checkbox',
        type: kind.type,
        required: kind.type === 'radio',
        lang: { en: kind.en, id: kind.id },
      })),
      combination: sizes.map((size, i) => ({
        combination_code: [size.code],
        result_code: `${code}-${i}`,
        price: base + i * 2000,
        sold_out: false,
      })),
    });
  }
  return JSON.stringify({ products: list });
}

/** The JSON text of a menu list reply ("MenuResponse"): products with their brand, prices and metadata. */
export function menuListText(products: number, seed = 20261222): string {
  // Each product takes exactly ten draws here, whatever they yield, so product p starts at draw
  // 10p.
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const list: unknown[] = [];
  for (let p = 0; p < products; p++) {
    const code = `P${String(p).padStart(5, '0')}`;
    const name = `${pick(words)} ${pick(words)} ${pick(words)}`;
    const price = 15000 + 1000 * Math.floor(random() * 20);
    // About half the prices end in .5, so the text mixes whole and fractional numbers.
    list.push({
      id: `prod-${p}`,
      name,
      brand: pick(brands),
      description: `Fresh ${name.toLowerCase()}, made to order with ${pick(words).toLowerCase()}.`,
      image_url: `https://img.example.test/p/${code}.jpg`,
      price: random() < 0.5 ? price : price + 0.5,
      discount: random() < 0.2 ? 2500.5 : 0.0,
      sold_out: random() < 0.05,
      available_platform: ['PICKUP', 'DELIVERY'],
      metadata: {
        code,
        category: { code: `CAT${p % 12}`, name: `Category ${p % 12}` },
        series: { code: `SER${p % 7}`, name: `Series ${p % 7}` },
        pickup: true,
        delivery: random() < 0.9,
      },
      site_code: null,
    });
  }
  return JSON.stringify({ products: list });
}
