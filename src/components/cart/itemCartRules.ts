// What a cart line row shows that is worked out from the line: the chosen options, the sold-out marks and
// which coin arrow can move. Plain functions, so the row only draws them.
import type { CartDbModel } from '@/model/local';
import type { OptionsOrTopping } from '@/model/product';

/** The coins one cart may carry in all. */
export const maxCoinsPerCart = 200;

/** Every chosen option, in group order and then option order. */
export function chosenOptions(line: CartDbModel): OptionsOrTopping[] {
  return line.filteredOptions.flatMap((group) => (group.options ?? []).filter((option) => option.isSelected));
}

export function optionSoldOut(line: CartDbModel): boolean {
  return chosenOptions(line).some((option) => option.sold_out === true);
}

/**
 * A line of one combination without codes takes that combination's mark; otherwise a combination marks the
 * line only when all of its codes are among the chosen ones.
 */
export function combinationSoldOut(line: CartDbModel): boolean {
  const combinations = line.combination;
  const only = combinations[0];
  if (combinations.length === 1 && only && only.combinationCode.length === 0)
    return only.productCombinationSoldOut === true;
  const chosen = new Set(chosenOptions(line).map((option) => option.code));
  return combinations.some(
    (combination) =>
      combination.combinationCode.length > 0 &&
      combination.combinationCode.every((code) => chosen.has(code)) &&
      combination.productCombinationSoldOut === true,
  );
}

export function lineSoldOut(line: CartDbModel): boolean {
  return combinationSoldOut(line) || optionSoldOut(line);
}

/** The up arrow (one item fewer paid with coins) is drawn active while the line spends coins. */
export function canRedeemFewer(line: CartDbModel): boolean {
  return line.subTotalRedeemPoint !== 0;
}

/**
 * The down arrow (one item more paid with coins) is drawn active only when the cart would allow it: items
 * left to pay, enough balance and the cart's coin limit kept.
 */
export function canRedeemMore(line: CartDbModel, totalRedeemPoint: number, pointBalance: number): boolean {
  const perItem = line.pointNeeded;
  return !(
    line.redeemQuantity === line.quantity ||
    pointBalance < totalRedeemPoint + perItem ||
    totalRedeemPoint > maxCoinsPerCart - 1 ||
    perItem > maxCoinsPerCart ||
    totalRedeemPoint + perItem > maxCoinsPerCart
  );
}
