import { describe, expect, it } from 'vitest';
import { CartDbModel, FilteredListOptions } from '@/model/local';
import type { MenuItemData } from '@/model/product';
import { ProductOptions } from './productOptions';
import { combination, drink, group, option, product } from './testing';

function setup(
  item: MenuItemData,
  parts: { guest?: boolean; edit?: CartDbModel; language?: 'id' | 'en' } = {},
) {
  const errors: string[] = [];
  let estimates = 0;
  const options = new ProductOptions({
    language: () => parts.language ?? 'id',
    showError: (message) => errors.push(message),
    isGuest: () => parts.guest ?? false,
    scheduleEstimate: () => estimates++,
  });
  if (parts.edit) options.buildForEditing(item, parts.edit);
  else options.buildForAdding(item);
  const find = (name: string) => {
    for (const each of options.allGroups) {
      const found = each.options?.find((o) => o.name === name);
      if (found) return { group: each, option: found };
    }
    throw new Error(`no option ${name}`);
  };
  const isMultiple = (name: string) => find(name).group.optionCategory?.type === 'checkbox';
  return {
    options,
    errors,
    estimates: () => estimates,
    tap(name: string) {
      const { group: g, option: o } = find(name);
      if (isMultiple(name)) options.tapMultiple(g, o);
      else options.tapSingle(g, o);
    },
    plus: (name: string) => options.plusMultiple(find(name).group, find(name).option),
    minus: (name: string) => options.minusMultiple(find(name).group, find(name).option),
    /** the chosen options of the groups a line stores, with their counts */
    chosen: () =>
      options.lineGroups.flatMap((g) =>
        (g.options ?? []).filter((o) => o.isSelected).map((o) => `${o.name}x${o.qtyOpts}`),
      ),
    shownGroups: () => options.radioGroups.map((g) => g.optionCategory?.name),
  };
}

describe('building the groups', () => {
  it('adding starts each single-choice group on its first option, "Hot" too, with "Es" still shown', () => {
    const s = setup(drink());
    expect(s.chosen()).toEqual(['Hotx1', 'Normal icex1', 'Regularx1']);
    expect(s.shownGroups()).toEqual(['Suhu', 'Es', 'Size']);
    expect(s.options.checkboxGroups.map((g) => g.optionCategory?.name)).toEqual(['Topping']);
    expect(s.options.totalPrice).toBe(22000);
  });

  it('editing restores the choices by name, in every group holding the name, and hides "Es" under "Hot"', () => {
    const item = drink();
    const stored = [
      new FilteredListOptions([option('X', 'SUHU', 'Hot', 0, { isSelected: true, qtyOpts: 1 })], null),
      new FilteredListOptions([option('Y', 'TOP', 'Boba', 0, { isSelected: true, qtyOpts: 2 })], null),
    ];
    // A second group that also has an option named "Boba".
    item.categories!.push(group('TOP2', 'More', 'checkbox'));
    item.options!.push(option('TOP2-B', 'TOP2', 'Boba', 1000));
    const line = new CartDbModel(
      'DRK-01',
      'Kopi Susu',
      'TEAVORA',
      '',
      '',
      0,
      item.metadata!,
      stored,
      1,
      '',
      0,
      'S',
      '',
      [],
      0,
      'k',
      'G',
      false,
      0,
      0,
      0,
      0,
      '0',
    );
    const s = setup(item, { edit: line });
    expect(s.shownGroups()).toEqual(['Suhu', 'Size']);
    expect(s.chosen()).toEqual(['Hotx1', 'Bobax2', 'Bobax2']);
    // No size chosen: no combination matches.
    expect(s.options.isCombinationFound).toBe(false);
  });

  it('a product without groups or combinations costs its price less its discount, times the quantity', () => {
    const s = setup(product({ price: 15000, discount: 2500 }));
    s.options.selectedQuantity = 3;
    s.options.calculatePriceTotal();
    expect(s.options.allGroups).toEqual([]);
    expect([s.options.basePrice, s.options.totalPrice, s.options.isCombinationFound]).toEqual([
      12500,
      37500,
      true,
    ]);
  });

  it('keeps a group of another type out of the groups on show and of the price', () => {
    const s = setup(
      product({
        categories: [group('N', 'Notes', 'radio'), { ...group('X', 'Extra', 'radio'), type: 'text' }],
        options: [option('N1', 'N', 'A'), option('X1', 'X', 'B', 9000)],
      }),
    );
    expect(s.options.allGroups).toHaveLength(2);
    expect(s.chosen()).toEqual(['Ax1']);
    expect(s.options.totalPrice).toBe(20000);
  });
});

describe('the rules of a tap', () => {
  it.each([
    {
      name: '"Hot" in "Suhu" hides "Es"; another temperature shows it again with nothing chosen',
      taps: ['Ice', 'Hot'],
      shown: ['Suhu', 'Size'],
      chosen: ['Hotx1', 'Regularx1'],
    },
    {
      name: 'another temperature shows "Es" again, cleared',
      taps: ['Hot', 'Ice'],
      shown: ['Suhu', 'Es', 'Size'],
      chosen: ['Icex1', 'Regularx1'],
    },
    {
      name: 'tapping the chosen single choice clears it',
      taps: ['Regular'],
      shown: ['Suhu', 'Es', 'Size'],
      chosen: ['Hotx1', 'Normal icex1'],
    },
    {
      name: 'a single-choice tap clears every multiple choice',
      taps: ['Boba', 'Jelly', 'Large'],
      shown: ['Suhu', 'Es', 'Size'],
      chosen: ['Hotx1', 'Normal icex1', 'Largex1'],
    },
    {
      name: '"None" clears the other choices of its group',
      taps: ['Boba', 'Jelly', 'None'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1', 'Nonex1'],
    },
    {
      name: 'another choice clears "None", also when "None" filled the maximum',
      max: 1,
      taps: ['None', 'Boba'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1', 'Bobax1'],
    },
    {
      name: 'a second tap on a multiple choice clears it',
      taps: ['Boba', 'Boba'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1'],
    },
    {
      name: 'the maximum is on the sum of counts: one option at 2 refuses any other',
      taps: ['Boba', '+Boba', 'Jelly', '+Boba'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1', 'Bobax2'],
      errors: ['Pilih maksimal 2 Topping, ya!', 'Pilih maksimal 2 Topping, ya!'],
    },
    {
      name: 'at the maximum a chosen option can still be cleared',
      taps: ['Boba', 'Jelly', 'Jelly'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1', 'Bobax1'],
    },
    {
      name: 'a maximum of 0 takes any number of choices',
      max: 0,
      taps: ['Boba', '+Boba', '+Boba', 'Jelly', '+Jelly'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1', 'Bobax3', 'Jellyx2'],
    },
    {
      name: 'minus lowers a count and clears the option at 0',
      taps: ['Boba', '+Boba', '-Boba', 'Jelly', '-Jelly', '-Jelly'],
      chosen: ['Hotx1', 'Normal icex1', 'Regularx1', 'Bobax1'],
    },
  ] as {
    name: string;
    taps: string[];
    shown?: string[];
    chosen: string[];
    errors?: string[];
    max?: number;
  }[])('$name', ({ taps, shown, chosen, errors, max }) => {
    const s = setup(drink({ toppingMaximum: max ?? 2 }));
    for (const tap of taps) {
      if (tap.startsWith('+')) s.plus(tap.slice(1));
      else if (tap.startsWith('-')) s.minus(tap.slice(1));
      else s.tap(tap);
    }
    if (shown) expect(s.shownGroups()).toEqual(shown);
    expect(s.chosen()).toEqual(chosen);
    expect(s.errors).toEqual(errors ?? []);
  });

  it.each([
    ['id', 'Large Stock habis', 'Topping (id) Boba Stock habis'],
    ['en', 'Large Sold out', 'Topping (en) Boba Sold out'],
  ] as const)(
    'refuses a sold-out option that is not chosen (%s), and clears one that is',
    (language, single, multiple) => {
      const item = drink();
      for (const each of item.options!)
        if (each.name === 'Large' || each.name === 'Boba') each.sold_out = true;
      const s = setup(item, { language });
      s.tap('Large');
      s.tap('Boba');
      s.plus('Boba');
      expect(s.errors).toEqual([single, multiple, multiple]);
      expect(s.chosen()).toEqual(['Hotx1', 'Normal icex1', 'Regularx1']);

      const chosenSoldOut = setup(drink(), { language });
      chosenSoldOut.tap('Large');
      chosenSoldOut.options.allGroups[2]!.options![1]!.sold_out = true;
      chosenSoldOut.tap('Large');
      expect(chosenSoldOut.chosen()).toEqual(['Hotx1', 'Normal icex1']);
      expect(chosenSoldOut.options.isCombinationFound).toBe(false);
    },
  );

  it('plus refuses an option whose sold-out flag is missing, as sold out', () => {
    const item = drink();
    item.options!.find((o) => o.name === 'Boba')!.sold_out = null;
    const s = setup(item, { language: 'en' });
    s.plus('Boba');
    expect(s.errors).toEqual(['Topping (en) Boba Sold out']);
  });
});

describe('the combination and the price', () => {
  it('prices the matched combination with the options times their counts, less the discount once', () => {
    const s = setup(drink({ discount: 1000 }));
    s.tap('Large');
    s.tap('Boba');
    s.plus('Jelly');
    s.options.selectedQuantity = 2;
    s.options.calculatePriceTotal();
    expect(s.options.combinationCode).toBe('DRK-01-L');
    expect(s.options.combinationImageUrl).toBe('img/DRK-01-L.png');
    expect(s.options.basePrice).toBe(28000);
    expect(s.options.totalPrice).toBe((28000 + 5000 + 3000.5 - 1000) * 2);
  });

  it('without a match takes the price less the discount, and no discount again', () => {
    const s = setup(drink({ discount: 1000 }));
    s.tap('Regular');
    expect([s.options.isCombinationFound, s.options.combinationCode, s.options.basePrice]).toEqual([
      false,
      '',
      19000,
    ]);
    expect(s.options.totalPrice).toBe(19000);
  });

  it.each([
    {
      name: 'the first matching combination in list order wins',
      list: [combination(['A'], 'R1', 10000), combination(['A', 'B'], 'R2', 12000)],
      code: 'R1',
    },
    {
      name: 'a combination repeating a code never matches',
      list: [combination(['A', 'A'], 'R1', 10000), combination(['B'], 'R2', 12000)],
      code: 'R2',
    },
    {
      name: 'a combination with a code not chosen does not match',
      list: [combination(['A', 'C'], 'R1', 10000)],
      code: '',
    },
    {
      name: 'one combination without codes always matches',
      list: [combination([], 'R0', 9000)],
      code: 'R0',
    },
  ])('$name', ({ list, code }) => {
    const s = setup(
      product({
        categories: [group('G1', 'One', 'radio'), group('G2', 'Two', 'radio')],
        options: [option('A', 'G1', 'a'), option('B', 'G2', 'b')],
        combination: list,
      }),
    );
    expect(s.options.combinationCode).toBe(code);
    expect(s.options.isCombinationFound).toBe(code !== '');
  });

  it('names the options of a sold-out combination', () => {
    const s = setup(
      product({
        categories: [group('SIZE', 'Size', 'radio')],
        options: [option('SIZE-R', 'SIZE', 'Regular'), option('SIZE-L', 'SIZE', 'Large')],
        combination: [combination(['SIZE-R'], 'R', 10000, true)],
      }),
    );
    expect([s.options.isCombinationSoldOut, s.options.soldOutCombinationOptions]).toEqual([
      true,
      ['Regular'],
    ]);
    s.tap('Large');
    expect([s.options.isCombinationSoldOut, s.options.soldOutCombinationOptions]).toEqual([false, []]);
  });

  it('offers only the options of the matched combination, and drops a single choice it no longer offers', () => {
    const s = setup(
      product({
        categories: [group('SIZE', 'Size', 'radio'), group('CUP', 'Cup', 'radio')],
        options: [
          option('SIZE-R', 'SIZE', 'Regular'),
          option('SIZE-L', 'SIZE', 'Large'),
          option('CUP-J', 'CUP', 'Jumbo cup', 2000, { available_on: ['L'] }),
          option('CUP-N', 'CUP', 'Normal cup'),
        ],
        combination: [combination(['SIZE-R'], 'R', 10000), combination(['SIZE-L'], 'L', 14000)],
      }),
    );
    // The jumbo cup is the cup group's first option, but a regular drink does not offer it.
    expect(s.chosen()).toEqual(['Regularx1']);
    expect(s.options.offered(s.options.allGroups[1]!).map((o) => o.name)).toEqual(['Normal cup']);
    expect(s.options.totalPrice).toBe(10000);
    s.tap('Large');
    s.tap('Jumbo cup');
    expect(s.options.totalPrice).toBe(16000);
    s.tap('Regular');
    expect(s.chosen()).toEqual(['Regularx1']);
    expect(s.options.totalPrice).toBe(10000);
  });

  it('schedules the coin estimate for a member with a matched combination only', () => {
    const member = setup(drink());
    // Once for the first total, once for Large; clearing Large leaves no combination and no estimate.
    member.tap('Large');
    member.tap('Large');
    expect(member.estimates()).toBe(2);
    const guest = setup(drink(), { guest: true });
    guest.tap('Large');
    expect(guest.estimates()).toBe(0);
  });
});
