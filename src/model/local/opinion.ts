// One reason the account-deletion page offers; never stored.

import type { Language } from '@/gen_l10n/types';

export const CommandDelAccount = {
  expensive: 'expensive',
  manyBugs: 'manyBugs',
  hardToUse: 'hardToUse',
  rareToUse: 'rareToUse',
  memoryFull: 'memoryFull',
  longProcess: 'longProcess',
  promoIsUninteresting: 'promoIsUninteresting',
  limitedProduct: 'limitedProduct',
  other: 'other',
} as const;
export type CommandDelAccount = (typeof CommandDelAccount)[keyof typeof CommandDelAccount];

export class Opinion {
  isSelected = false;

  constructor(
    /** the reason's text in the app language at the time it was made */
    public label: string,
    public command: CommandDelAccount,
  ) {}
}

const reasons: readonly [CommandDelAccount, string, string][] = [
  [CommandDelAccount.expensive, 'Harga mahal', 'Expensive product'],
  [CommandDelAccount.manyBugs, 'Sering error', 'Many bugs'],
  [CommandDelAccount.hardToUse, 'Susah digunakan', 'Hard to use'],
  [CommandDelAccount.rareToUse, 'Jarang digunakan', 'Rare to use'],
  [CommandDelAccount.memoryFull, 'Memori penuh', 'Memory full'],
  [CommandDelAccount.longProcess, 'Proses lama', 'Long Process'],
  [CommandDelAccount.promoIsUninteresting, 'Promo kurang menarik', 'Promo is uninteresting'],
  [CommandDelAccount.limitedProduct, 'Produk terbatas', 'Limited product'],
];

/** The eight reasons the deletion page offers, in its order, none selected. */
export function deletionOpinions(language: Language): Opinion[] {
  return reasons.map(([command, id, en]) => new Opinion(language === 'id' ? id : en, command));
}
