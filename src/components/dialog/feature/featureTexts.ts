// The texts the feature dialogs build from their arguments.
import { featureDialogTexts as t } from '@/gen_l10n/featureDialogs';
import { pick, type Language } from '@/gen_l10n/types';

/** The store-change sentence: the blank before and the ". " after the area stay even when it is empty. */
export function changeStoreMessage(areaName: string, language: Language): string {
  return `${pick(t.changeStoreLead, language)} ${areaName}. ${pick(t.changeStoreTail, language)}`;
}

interface LineOption {
  readonly name: string;
  readonly isSelected: boolean;
  readonly qtyOpts: number;
}

/** What the product-in-cart sheet reads of a cart line. */
export interface CartLineLike {
  readonly name: string;
  readonly quantity: number;
  readonly subtotal: number;
  readonly filteredOptions: readonly { readonly options: readonly LineOption[] | null }[];
}

/**
 * The chosen options of a line, each followed by ", " (the last one too), with "(3x) " before an option taken
 * two or more times; the line's name and a full stop when nothing is chosen.
 */
export function cartLineOptionsText(line: CartLineLike): string {
  let text = '';
  for (const group of line.filteredOptions) {
    for (const option of group.options ?? []) {
      if (!option.isSelected) continue;
      if (option.qtyOpts >= 2) text += `(${option.qtyOpts}x) `;
      text += `${option.name}, `;
    }
  }
  return text === '' ? `${line.name}.` : text;
}

/** The heading's amount: the given lines only, not the whole cart. */
export function cartLinesTotal(lines: readonly CartLineLike[]): number {
  return lines.reduce((sum, line) => sum + line.subtotal, 0);
}
