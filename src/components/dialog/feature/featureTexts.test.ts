/*
 * Checks the text and sum helpers of the feature dialogs by exact equality, so blanks, commas and
 * full stops count. Two small builders make cart lines, and tables of cases pass them to the
 * helpers. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cartLineOptionsText, cartLinesTotal, changeStoreMessage, type CartLineLike } from './featureTexts';

/**
 * By default an option is selected with quantity 0, which prints the bare name, since a count
 * appears only from 2 up. A case states only what differs.
 */
const option = (name: string, qtyOpts = 0, isSelected = true) => ({ name, qtyOpts, isSelected });
const line = (
  filteredOptions: CartLineLike['filteredOptions'],
  subtotal = 0,
  name = 'Teh Susu',
): CartLineLike => ({ name, quantity: 1, subtotal, filteredOptions });

describe('the store-change message', () => {
  // The rows are `as const` so that 'id' and 'en' keep their literal types and fit the language
  // parameter.
  it.each([
    [
      'id',
      'Bowlix Kemang',
      'Oops, kamu tidak dapat memilih menu dari brand berbeda di area Bowlix Kemang. Menu yang kamu pilih dari brand sebelumnya akan dihapus.',
    ],
    [
      'en',
      'Bowlix Kemang',
      "Oops, you can't choose menus from different brands in the area Bowlix Kemang. The menu you selected from the previous brand will be deleted.",
    ],
    // The blank before the area and the ". " after it stay when the area is empty.
    [
      'en',
      '',
      "Oops, you can't choose menus from different brands in the area . The menu you selected from the previous brand will be deleted.",
    ],
  ] as const)('%s with area "%s"', (language, area, expected) => {
    expect(changeStoreMessage(area, language)).toBe(expected);
  });
});

describe('the options text of a cart line', () => {
  // In the first row quantity 1 gets no count and quantity 3 gives "(3x) ", and the last ", "
  // stays. A group whose options are null is skipped.
  it.each<[string, CartLineLike, string]>([
    [
      'quantities 1 and 3',
      line([{ options: [option('Less Sugar', 1), option('Boba', 3)] }]),
      'Less Sugar, (3x) Boba, ',
    ],
    ['quantity 2 is the first counted one', line([{ options: [option('Jelly', 2)] }]), '(2x) Jelly, '],
    [
      'groups and options in their order, unselected ones left out',
      line([
        { options: [option('Large'), option('Regular', 0, false)] },
        { options: null },
        { options: [option('Ice', 0, false), option('Hot')] },
      ]),
      'Large, Hot, ',
    ],
    [
      'nothing selected: the name and a full stop',
      line([{ options: [option('Boba', 3, false)] }]),
      'Teh Susu.',
    ],
    ['no groups at all', line([]), 'Teh Susu.'],
  ])('%s', (_, cartLine, expected) => {
    expect(cartLineOptionsText(cartLine)).toBe(expected);
  });
});

it('sums the subtotals of the given lines only', () => {
  // The half has an exact binary form, so 25000 + 18500.5 can be compared with `toBe`.
  expect(cartLinesTotal([line([], 25000), line([], 18500.5)])).toBe(43500.5);
  // An empty list gives the start value 0; `reduce` without one would throw here.
  expect(cartLinesTotal([])).toBe(0);
});
