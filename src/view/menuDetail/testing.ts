// Products with option groups for the tests of the product detail: small builders, and a drink with a
// temperature group, an ice group, a counted topping group with "None" and size combinations.
import {
  Categories,
  MenuItemData,
  MenuListData,
  MetaData,
  OptionsOrTopping,
  ProductCombination,
} from '@/model/product';

/**
 * The defaults give an option that can be tapped straight away: `sold_out` is false, and the empty
 * `available_on` makes `isOnOffer` true for every combination. `extra` is spread last, so it
 * overrides any default. `category` has to equal the code of a `group`, because `buildGroups`
 * joins options to categories by that code and leaves out an option that matches none.
 */
export function option(
  code: string,
  category: string,
  name: string,
  price = 0,
  extra: Partial<OptionsOrTopping> = {},
): OptionsOrTopping {
  return OptionsOrTopping.make({
    code,
    category,
    name,
    description: name,
    price,
    sold_out: false,
    available_on: [],
    ...extra,
  });
}

/**
 * The default maximum follows the type: 1 for a radio group, 0 for a checkbox group, which
 * `hasRoom` reads as no limit. The `lang` labels differ from `name`, so a test can tell a message
 * built from the label (`soldOutText`) from one built from the name (`refuseMaximum`).
 */
export function group(
  code: string,
  name: string,
  type: 'radio' | 'checkbox',
  maximum = type === 'radio' ? 1 : 0,
): Categories {
  return Categories.make({
    code,
    name,
    default_code: '',
    constraints: { minimum_choices: type === 'radio' ? 1 : 0, maximum_choices: maximum, required_items: '' },
    quantity_enabled: type === 'checkbox',
    type,
    required: type === 'radio',
    lang: { en: `${name} (en)`, id: `${name} (id)` },
  });
}

/**
 * With empty `codes` the result never passes `matches`; `getBasePrice` takes it only when it is
 * the product's sole combination.
 */
export function combination(
  codes: string[],
  result: string,
  price: number,
  soldOut = false,
): ProductCombination {
  return ProductCombination.make({
    combinationCode: codes,
    result_code: result,
    price,
    productCombinationSoldOut: soldOut,
    image_url: `img/${result}.png`,
  });
}

export function product(
  parts: {
    code?: string;
    name?: string;
    price?: number;
    discount?: number;
    categories?: Categories[];
    options?: OptionsOrTopping[];
    combination?: ProductCombination[] | null;
  } = {},
): MenuItemData {
  // The code also shapes the id and the image path: "P-01" gives "prd-P-01" and "img/P-01.png".
  const code = parts.code ?? 'P-01';
  return MenuItemData.make({
    id: `prd-${code}`,
    name: parts.name ?? 'Teh Susu',
    brand: 'TEAVORA',
    description: 'Teh susu',
    image_url: `img/${code}.png`,
    price: parts.price ?? 20000,
    discount: parts.discount ?? 0,
    metadata: MetaData.make({ code, pickup: true, delivery: true }),
    options: parts.options ?? [],
    categories: parts.categories ?? [],
    combination: parts.combination === undefined ? [] : parts.combination,
  });
}

/** The product as the menu lists it. */
export function listed(item: MenuItemData): MenuListData {
  // Options, categories and combinations are not carried over, and `sold_out` is false whatever
  // the item holds.
  return MenuListData.make({
    id: item.id,
    name: item.name,
    brand: item.brand,
    description: item.description,
    image_url: item.image_url,
    price: item.price,
    discount: item.discount,
    sold_out: false,
    metadata: item.metadata,
  });
}

/** Suhu (Hot, Ice), Es (Normal, Less), Size (Regular, Large) and Topping (None, Boba, Jelly at 3000.5; max 2). */
export function drink(parts: { discount?: number; toppingMaximum?: number } = {}): MenuItemData {
  // `ProductOptions` compares the names Suhu, Es, Hot and None literally, so renaming them here
  // switches off the rules they trigger. With no discount, a new line starts on Regular and costs
  // 22000; adding Boba gives 27000, and Jelly as well 30000.5. The product's own 20000 counts only
  // while no size is chosen.
  return product({
    code: 'DRK-01',
    name: 'Kopi Susu',
    price: 20000,
    discount: parts.discount ?? 0,
    categories: [
      group('SUHU', 'Suhu', 'radio'),
      group('ES', 'Es', 'radio'),
      group('SIZE', 'Size', 'radio'),
      group('TOP', 'Topping', 'checkbox', parts.toppingMaximum ?? 2),
    ],
    options: [
      option('HOT', 'SUHU', 'Hot'),
      option('ICE', 'SUHU', 'Ice'),
      option('ES-N', 'ES', 'Normal ice'),
      option('ES-L', 'ES', 'Less ice'),
      option('SIZE-R', 'SIZE', 'Regular'),
      option('SIZE-L', 'SIZE', 'Large'),
      option('TOP-0', 'TOP', 'None'),
      option('TOP-B', 'TOP', 'Boba', 5000),
      option('TOP-J', 'TOP', 'Jelly', 3000.5),
    ],
    combination: [combination(['SIZE-R'], 'DRK-01-R', 22000), combination(['SIZE-L'], 'DRK-01-L', 28000)],
  });
}
