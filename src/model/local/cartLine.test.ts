import { describe, expect, it } from 'vitest';
import { OptionsAddToCart, identityText, lineKey, productHash } from '@/model/cart';
import { OptionsOrTopping } from '@/model/product';
import { FilteredListOptions } from './cart';
import { optionEntries, productOfLine, storedLineHash } from './cartLine';
import { cartLine } from './testing';

const chosen = (code: string, price = 0, soldOut: boolean | null = false, isSelected = true) =>
  OptionsOrTopping.make({
    code,
    category: 'TOP',
    name: code,
    description: '',
    price,
    isSelected,
    qtyOpts: 1,
    sold_out: soldOut,
  });

describe('the rules of a stored line', () => {
  it('keys and sends an option price of 3000.5 as 3000; a sold-out flag does not move the key', () => {
    const entry = OptionsAddToCart.make({
      optionId: 'OPT1',
      price: 3000,
      quantity: 1,
      notes: '',
      soldOutOptionsCart: false,
    });
    expect(optionEntries([new FilteredListOptions([chosen('OPT1', 3000.5, null)], null)])).toEqual([entry]);
    const soldOut = optionEntries([new FilteredListOptions([chosen('OPT1', 3000.5, true)], null)]);
    expect(lineKey(productHash('P-01', 'Teh Susu', soldOut, ''))).toBe(
      '02c0f228d30af56f1095a9d16f8ac2ce4d7c87533cfecd028163fea289f2a4f6',
    );
  });

  it('takes the chosen options group by group, each in its own order, and skips a group without options', () => {
    const groups = [
      new FilteredListOptions([chosen('A', 0, false, false), chosen('B')], null),
      new FilteredListOptions(null, null),
      new FilteredListOptions([chosen('C'), chosen('D')], null),
    ];
    expect(optionEntries(groups).map((e) => e.optionId)).toEqual(['B', 'C', 'D']);
  });

  it('keys a stored line by its own code, name, choices and note, and sends it with its subtotal whole', () => {
    const line = cartLine();
    expect(identityText(storedLineHash(line))).toBe(
      '{id: TEA-01, name: Jasmine Tea, options: [{option_id: O1, price: 0, quantity: 1, notes: }], notes: no ice}',
    );
    expect(productOfLine(line)).toMatchObject({ product_id: 'TEA-01', subtotal: 36000, quantity: 2 });
  });
});
