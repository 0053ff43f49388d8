// The option choices of one product and the price they give: the groups on show, the rules of a tap, the
// options on offer for the matched combination, the base price and the total. Plain state: the product
// detail owns one, calls it from its taps and redraws after each.

import { cartTexts, chooseAtMostText } from '@/gen_l10n/cart';
import { pick, type Language } from '@/gen_l10n/types';
import { FilteredListOptions, type CartDbModel } from '@/model/local';
import type { MenuItemData, OptionsOrTopping, ProductCombination } from '@/model/product';

export const groupTypes = { single: 'radio', multiple: 'checkbox' } as const;

/** The temperature group, whose "Hot" hides the ice group. */
const temperatureGroup = 'Suhu';
const hotOption = 'Hot';
const iceGroup = 'Es';
/** The option of a multiple-choice group that stands for "none of the others". */
const noneOption = 'None';

export interface ProductOptionsHost {
  language(): Language;
  /** Shows a refusal in the screen's error dialog. */
  showError(message: string): void;
  isGuest(): boolean;
  /** Hands the coin estimate to the screen's debouncer; called after each total of a matched combination. */
  scheduleEstimate(): void;
}

function deselect(option: OptionsOrTopping): void {
  option.isSelected = false;
  option.qtyOpts = 0;
}

function select(option: OptionsOrTopping, count: number): void {
  option.isSelected = true;
  option.qtyOpts = count;
}

function categoryName(group: FilteredListOptions): string {
  return group.optionCategory?.name ?? '';
}

function ofType(groups: readonly FilteredListOptions[], type: string): FilteredListOptions[] {
  return groups.filter((group) => group.optionCategory?.type === type);
}

function selectedOptions(groups: readonly FilteredListOptions[]): OptionsOrTopping[] {
  return groups.flatMap((group) => (group.options ?? []).filter((option) => option.isSelected));
}

function optionsTotal(groups: readonly FilteredListOptions[]): number {
  return selectedOptions(groups).reduce((sum, option) => sum + option.price * option.qtyOpts, 0);
}

/** A combination matches when it names at least one code, each code once, and every code it names is chosen. */
function matches(combination: ProductCombination, chosen: ReadonlySet<string>): boolean {
  const codes = combination.combinationCode;
  if (codes.length === 0 || new Set(codes).size !== codes.length) return false;
  return codes.some((code) => chosen.has(code)) && codes.every((code) => chosen.has(code));
}

export class ProductOptions {
  product: MenuItemData | null = null;
  /** one group per category of the product, in category order */
  allGroups: FilteredListOptions[] = [];
  /** the single-choice groups on show */
  radioGroups: FilteredListOptions[] = [];
  checkboxGroups: FilteredListOptions[] = [];
  /** result code of the matched combination; "" when none matched */
  combinationCode = '';
  basePrice = 0;
  totalPrice = 0;
  isCombinationFound = false;
  combinationImageUrl = '';
  isCombinationSoldOut = false;
  /** names of the options that make up the sold-out combination */
  soldOutCombinationOptions: string[] = [];
  /** names of chosen toppings found sold out; the product detail's check fills it */
  soldOutToppings: string[] = [];
  selectedQuantity = 1;
  /** the base price is a combination's price, from which the product's discount is still to be taken */
  private baseIsCombinationPrice = false;

  constructor(private readonly host: ProductOptionsHost) {}

  /** A new line: each single-choice group starts on its first option. */
  buildForAdding(product: MenuItemData): void {
    this.buildGroups(product);
    this.checkboxGroups = ofType(this.allGroups, groupTypes.multiple);
    this.radioGroups = ofType(this.allGroups, groupTypes.single);
    for (const group of this.radioGroups) {
      const first = group.options?.[0];
      if (first) select(first, 1);
    }
    this.calculatePriceTotal();
  }

  /** A stored line: its choices come back by option name, in whichever group holds that name. */
  buildForEditing(product: MenuItemData, editedLine: CartDbModel): void {
    this.buildGroups(product);
    const all = this.allGroups.flatMap((group) => group.options ?? []);
    for (const option of all) deselect(option);
    for (const stored of selectedOptions(editedLine.filteredOptions)) {
      for (const option of all) if (option.name === stored.name) select(option, stored.qtyOpts);
    }
    const radios = ofType(this.allGroups, groupTypes.single);
    const hot = all.some((option) => option.isSelected && option.name === hotOption);
    this.radioGroups = hot ? radios.filter((group) => categoryName(group) !== iceGroup) : radios;
    this.checkboxGroups = ofType(this.allGroups, groupTypes.multiple);
    this.calculatePriceTotal();
  }

  private buildGroups(product: MenuItemData): void {
    this.product = product;
    const options = product.options ?? [];
    this.allGroups = (product.categories ?? []).map(
      (category) =>
        new FilteredListOptions(
          options.filter((option) => option.category === category.code),
          category,
        ),
    );
  }

  /** On offer: no combination list of its own, or one that holds the matched combination. */
  isOnOffer(option: OptionsOrTopping): boolean {
    const on = option.available_on;
    return on === null || on.length === 0 || on.includes(this.combinationCode);
  }

  /** The options of a group that are shown; a group with none is not shown. */
  offered(group: FilteredListOptions): OptionsOrTopping[] {
    return (group.options ?? []).filter((option) => this.isOnOffer(option));
  }

  tapSingle(group: FilteredListOptions, option: OptionsOrTopping): void {
    const language = this.host.language();
    if (option.sold_out === true) {
      if (!option.isSelected) {
        this.host.showError(`${option.name} ${pick(cartTexts.soldOut, language)}`);
        return;
      }
      deselect(option);
      // The price follows the choice even though the other groups keep theirs.
      this.calculatePriceTotal();
      return;
    }
    if (option.isSelected) {
      deselect(option);
    } else {
      for (const each of group.options ?? []) deselect(each);
      select(option, 1);
      if (categoryName(group) === temperatureGroup) {
        const radios = ofType(this.allGroups, groupTypes.single);
        if (option.name === hotOption) {
          this.radioGroups = radios.filter((each) => categoryName(each) !== iceGroup);
        } else {
          this.radioGroups = radios;
          for (const ice of radios.filter((each) => categoryName(each) === iceGroup))
            for (const each of ice.options ?? []) deselect(each);
        }
      }
    }
    for (const each of this.checkboxGroups) for (const choice of each.options ?? []) deselect(choice);
    this.calculatePriceTotal();
  }

  tapMultiple(group: FilteredListOptions, option: OptionsOrTopping): void {
    if (option.sold_out === true) {
      if (!option.isSelected) {
        this.host.showError(this.soldOutText(group, option));
        return;
      }
      deselect(option);
      this.calculatePriceTotal();
      return;
    }
    const rows = this.offered(group);
    if (option.name === noneOption) {
      for (const each of rows) deselect(each);
      select(option, 1);
    } else {
      for (const each of rows) if (each.name === noneOption) deselect(each);
      // Counted after "None" has gone, so a choice that replaces "None" is never refused because of it.
      if (this.hasRoom(group) || option.isSelected) {
        if (option.isSelected) deselect(option);
        else select(option, 1);
      } else {
        this.refuseMaximum(group);
      }
    }
    this.calculatePriceTotal();
  }

  plusMultiple(group: FilteredListOptions, option: OptionsOrTopping): void {
    if (option.sold_out !== false) {
      this.host.showError(this.soldOutText(group, option));
      return;
    }
    if (this.hasRoom(group)) select(option, option.qtyOpts + 1);
    else this.refuseMaximum(group);
    this.calculatePriceTotal();
  }

  minusMultiple(_group: FilteredListOptions, option: OptionsOrTopping): void {
    if (!option.isSelected || option.sold_out !== false || option.qtyOpts <= 0) return;
    option.qtyOpts -= 1;
    if (option.qtyOpts === 0) option.isSelected = false;
    this.calculatePriceTotal();
  }

  /** The group's maximum is on the sum of the counts of its options on offer; 0 is no maximum. */
  private hasRoom(group: FilteredListOptions): boolean {
    const maximum = group.optionCategory?.constraints?.maximum_choices ?? 0;
    const sum = this.offered(group)
      .filter((each) => each.qtyOpts >= 1)
      .reduce((total, each) => total + each.qtyOpts, 0);
    return maximum === 0 || sum < maximum;
  }

  private refuseMaximum(group: FilteredListOptions): void {
    const maximum = group.optionCategory?.constraints?.maximum_choices ?? 0;
    this.host.showError(chooseAtMostText(maximum, categoryName(group), this.host.language()));
  }

  private soldOutText(group: FilteredListOptions, option: OptionsOrTopping): string {
    const language = this.host.language();
    const label = group.optionCategory?.lang?.[language] ?? '';
    return `${label} ${option.name} ${pick(cartTexts.soldOut, language)}`;
  }

  /** Finds the combination of the choices and the unit price before options. */
  getBasePrice(): void {
    const product = this.product;
    this.soldOutCombinationOptions = [];
    this.soldOutToppings = [];
    this.checkboxGroups = ofType(this.allGroups, groupTypes.multiple);
    if (!product) return;
    const chosen = new Set(
      [...selectedOptions(this.radioGroups), ...selectedOptions(this.checkboxGroups)].map((o) => o.code),
    );
    const listed = product.price - product.discount;
    const combinations = product.combination ?? [];
    const only = combinations[0];
    if (!only) {
      this.basePrice = listed;
      this.baseIsCombinationPrice = false;
      this.isCombinationFound = true;
      return;
    }
    if (combinations.length === 1 && only.combinationCode.length === 0) {
      this.takeCombination(only, product);
      return;
    }
    const found = combinations.find((combination) => matches(combination, chosen));
    if (found) {
      this.takeCombination(found, product);
      return;
    }
    this.basePrice = listed;
    this.baseIsCombinationPrice = false;
    this.isCombinationFound = false;
    this.isCombinationSoldOut = false;
    this.combinationCode = '';
    this.combinationImageUrl = '';
  }

  private takeCombination(combination: ProductCombination, product: MenuItemData): void {
    this.basePrice = combination.price;
    this.baseIsCombinationPrice = true;
    this.isCombinationFound = true;
    this.combinationCode = combination.result_code;
    this.combinationImageUrl = combination.image_url ?? '';
    this.isCombinationSoldOut = combination.productCombinationSoldOut === true;
    if (this.isCombinationSoldOut) {
      const options = product.options ?? [];
      this.soldOutCombinationOptions = combination.combinationCode.flatMap((code) =>
        options.filter((option) => option.code === code).map((option) => option.name),
      );
    }
  }

  /**
   * The total of the choices and quantity, the discount taken off once. A single choice that the new
   * combination no longer offers is dropped (it is not shown) and the total computed again without it.
   */
  calculatePriceTotal(): void {
    const product = this.product;
    if (!product) return;
    for (let round = 0; round <= this.radioGroups.length; round++) {
      this.getBasePrice();
      const discount = this.baseIsCombinationPrice ? product.discount : 0;
      const options = optionsTotal(this.radioGroups) + optionsTotal(this.checkboxGroups);
      this.totalPrice = (this.basePrice + options - discount) * this.selectedQuantity;
      if (!this.dropChoicesNotOnOffer()) break;
    }
    if (!this.host.isGuest() && this.isCombinationFound) this.host.scheduleEstimate();
  }

  private dropChoicesNotOnOffer(): boolean {
    let dropped = false;
    for (const option of selectedOptions(this.radioGroups)) {
      if (!this.isOnOffer(option)) {
        deselect(option);
        dropped = true;
      }
    }
    return dropped;
  }

  /** The groups a line stores: the single-choice groups on show, then the multiple-choice groups. */
  get lineGroups(): FilteredListOptions[] {
    return [...this.radioGroups, ...this.checkboxGroups];
  }
}
