// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { CartDbModel, FilteredListOptions } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import type { Categories, OptionsOrTopping, ProductCombination } from '@/model/product';
import { CircleRadioButton } from '@/components/radioButton/CircleRadioButton';
import { RoundedRadioButton } from '@/components/radioButton/RoundedRadioButton';
import { ItemCart } from './ItemCart';

// React reads this global flag before it accepts act; without it, React logs that the environment
// is not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both variables hold the latest render only; render sets them and afterEach uses them for the
 * teardown.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * Mounts the node in a fresh host under the body. Because act flushes the render, the DOM is
 * complete when this returns, and a test can query it at once. Querying the returned host, not the
 * document, keeps two renders in one test apart.
 */
function render(node: ReactNode): HTMLElement {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root?.render(node));
  return host;
}

// The tree is unmounted before its host leaves the body; the optional calls cover a test that
// failed before it rendered.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

const noop = () => undefined;

/**
 * An option that counts as chosen, since isSelected starts true and the row's rules look only at
 * selected options. The extra fields are spread last, so they win over the defaults: { qtyOpts: 3
 * } replaces the 1.
 */
function choice(code: string, name: string, extra: Partial<OptionsOrTopping> = {}): OptionsOrTopping {
  return {
    code,
    category: 'TOP',
    name,
    description: '',
    price: 0,
    isSelected: true,
    qtyOpts: 1,
    available_on: [],
    sold_out: false,
    image_url: null,
    ...extra,
  };
}

/**
 * An empty codes list builds the special case in which a lone combination marks the line without
 * any code being compared.
 */
function combo(codes: string[], soldOut: boolean): ProductCombination {
  return {
    combinationCode: codes,
    result_code: 'R',
    price: 1,
    productCombinationSoldOut: soldOut,
    image_url: null,
  };
}

/** The test line with its options and combinations replaced. */
function line(parts: {
  options?: OptionsOrTopping[];
  combination?: ProductCombination[];
  automated?: boolean;
  perItem?: number;
  coinItems?: number;
  quantity?: number;
}): CartDbModel {
  const made = cartLine();
  // All options go into one group. Without options the line still has one chosen option that is
  // not sold out, so a case about combinations is not dimmed by accident.
  made.filteredOptions = [new FilteredListOptions(parts.options ?? [choice('O1', 'Less sugar')], null)];
  made.combination = parts.combination ?? [];
  made.automated = parts.automated ?? false;
  // Zero coins per item hides the coin row, so only the cases that pass perItem draw it.
  made.pointNeeded = parts.perItem ?? 0;
  made.redeemQuantity = parts.coinItems ?? 0;
  // The default of 2 matters to the coin cases: with coinItems left at 0 there are items still to
  // pay, and with coinItems 2 every item is paid.
  made.quantity = parts.quantity ?? 2;
  return made;
}

/**
 * Draws a row with handlers that do nothing; the two coin totals matter only to the down arrow, so
 * the sold-out tests leave them at 0.
 */
function row(cartLine: CartDbModel, totalRedeemPoint = 0, pointBalance = 0): HTMLElement {
  return render(
    <ItemCart
      cartLine={cartLine}
      onMinusQuantity={noop}
      onPlusQuantity={noop}
      onRemove={noop}
      onEdit={noop}
      onRedeemMinus={noop}
      onRedeemPlus={noop}
      totalRedeemPoint={totalRedeemPoint}
      pointBalance={pointBalance}
    />,
  );
}

const rowOf = (drawn: HTMLElement) => drawn.querySelector<HTMLElement>('.item-cart')!;

describe('the sold-out marks of a cart row', () => {
  // The cases separate two results. The mark after the name follows the combinations alone, while
  // opacity and the grey plate also react to a sold-out option, so the second case is dimmed but
  // unmarked. In the third, O2 is not chosen, so the sold-out pair O1 and O2 does not apply to the
  // line.
  it.each([
    [
      'one combination without codes, sold out',
      line({ combination: [combo([], true)] }),
      { marked: true, opacity: '0.7', grey: true },
    ],
    [
      'a chosen option sold out, combinations not',
      line({ options: [choice('O1', 'Boba', { sold_out: true })], combination: [combo(['O1'], false)] }),
      { marked: false, opacity: '0.7', grey: true },
    ],
    [
      'a combination only partly chosen',
      line({ options: [choice('O1', 'Boba')], combination: [combo(['O1', 'O2'], true)] }),
      { marked: false, opacity: '1', grey: false },
    ],
    [
      'a combination wholly chosen, sold out',
      line({
        options: [choice('O1', 'Boba'), choice('O2', 'Large')],
        combination: [combo(['O1', 'O2'], true)],
      }),
      { marked: true, opacity: '0.7', grey: true },
    ],
  ])('%s', (_, cartLine, expected) => {
    const drawn = row(cartLine);
    const name = drawn.querySelector('.item-cart-name')!;
    // The name and its mark are separate spans; textContent joins them, so the end of the string
    // shows whether the mark was drawn.
    expect({
      marked: name.textContent.endsWith('(Stock habis)'),
      opacity: rowOf(drawn).style.opacity,
      grey: drawn.querySelector('.item-cart-plate-grey') !== null,
    }).toEqual(expected);
  });

  it('a sold-out option reads its name and the mark in grey; counts of 2 or more lead it', () => {
    const drawn = row(
      line({
        options: [
          choice('O1', 'Boba', { sold_out: true, qtyOpts: 1 }),
          choice('O2', 'Jelly', { qtyOpts: 3 }),
        ],
      }),
    );
    const options = [...drawn.querySelectorAll<HTMLElement>('.item-cart-option')];
    // The DOM reports inline colours in rgb form: the grey 0xff9e9e9e reads as 158 three times,
    // because 0x9e is 158. A count of 1 gives no prefix, a count of 3 gives "(3x) ".
    expect(options.map((each) => [each.textContent, each.style.color])).toEqual([
      ['Boba Stock habis', 'rgb(158, 158, 158)'],
      ['(3x) Jelly', 'rgb(0, 0, 0)'],
    ]);
  });
});

describe('the coin row and the automated line', () => {
  // React writes a boolean data attribute as text, so the result is 'true' or 'false', or
  // undefined when no button has the label.
  const arrow = (drawn: HTMLElement, label: string) =>
    drawn.querySelector<HTMLElement>(`[aria-label="${label}"]`)?.dataset.active;

  // Columns after the title are the line's parts, the coins already used, the balance and the
  // expected arrow state. The limit itself is allowed: 185 + 15 = 200 passes with a balance of
  // 200, while 190 + 15 = 205 exceeds the cart's 200 and a balance of 199 is one coin short.
  it.each([
    ['no coins per item: no row', { perItem: 0 }, 0, 500, null],
    ['190 used and 15 more would pass 200', { perItem: 15 }, 190, 500, 'false'],
    ['185 used, 15 more, balance 200, items left', { perItem: 15 }, 185, 200, 'true'],
    ['185 used but a balance short of it', { perItem: 15 }, 185, 199, 'false'],
    ['every item already paid with coins', { perItem: 15, coinItems: 2 }, 0, 500, 'false'],
    ['one item costs more than a cart may take', { perItem: 201 }, 0, 500, 'false'],
  ])('%s', (_, parts, total, balance, active) => {
    const drawn = row(line(parts), total, balance);
    // Null stands for a row that was not drawn, which keeps it apart from a row whose arrow is
    // merely inactive.
    expect(drawn.querySelector('.item-cart-coins') === null ? null : arrow(drawn, 'coins more')).toBe(active);
  });

  it('an automated line has neither edit nor trash and its quantity buttons are faint', () => {
    const drawn = row(line({ automated: true }));
    expect(drawn.querySelector('.item-cart-edit')).toBeNull();
    expect(drawn.querySelector('.item-cart-trash')).toBeNull();
    // Both step buttons, minus and plus, must be faint; the ordinary line below, with quantity 2,
    // must have none.
    expect(drawn.querySelectorAll('.item-cart-step-faint')).toHaveLength(2);
    // This second row gets its own host, so its queries cannot find parts of the automated row
    // above.
    const member = row(line({}));
    expect(member.querySelector('.item-cart-edit')?.textContent).toBe('Ubah');
    expect(member.querySelectorAll('.item-cart-step-faint')).toHaveLength(0);
  });
});

describe('the option buttons', () => {
  // Each look lists background, border, text colour and font weight, in the order read from the
  // chip below. Selection decides the background, border width and weight; being sold out changes
  // the border colour and text colour. A sold_out of null must look the same as false.
  it.each([
    [
      'selected',
      { isSelected: true, sold_out: false },
      ['rgb(70, 47, 146)', '2px solid rgb(255, 203, 4)', 'rgb(255, 255, 255)', '700'],
    ],
    [
      'not selected',
      { isSelected: false, sold_out: null },
      ['rgb(255, 255, 255)', '1px solid rgb(204, 207, 227)', 'rgb(0, 0, 0)', '400'],
    ],
    [
      'selected, sold out',
      { isSelected: true, sold_out: true },
      ['rgb(70, 47, 146)', '2px solid rgb(158, 158, 158)', 'rgb(174, 174, 174)', '700'],
    ],
    [
      'not selected, sold out',
      { isSelected: false, sold_out: true },
      ['rgb(255, 255, 255)', '1px solid rgb(158, 158, 158)', 'rgb(118, 118, 118)', '400'],
    ],
  ])('a chip %s', (_, state, look) => {
    const drawn = render(<RoundedRadioButton option={choice('S', 'Large', state)} onTap={noop} />);
    const chip = drawn.querySelector('button')!;
    expect([chip.style.background, chip.style.border, chip.style.color, chip.style.fontWeight]).toEqual(look);
  });

  it('a counted group shows the stepper on every option but "None"', () => {
    // The cast supplies only the field this test is about; every other category field is undefined
    // at run time.
    const counted = { quantity_enabled: true } as Categories;
    const none = render(
      <CircleRadioButton
        option={choice('N', 'None')}
        category={counted}
        onMinusQuantity={noop}
        onPlusQuantity={noop}
      />,
    );
    expect(none.querySelector('.circle-radio-stepper')).toBeNull();
    // Same category and handlers as before; only the option's code and name differ, so the
    // stepper's presence depends on the option.
    const boba = render(
      <CircleRadioButton
        option={choice('B', 'Boba')}
        category={counted}
        onMinusQuantity={noop}
        onPlusQuantity={noop}
      />,
    );
    expect(boba.querySelector('.circle-radio-stepper')).not.toBeNull();
  });
});
