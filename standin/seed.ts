// Seed data of the stand-in, written by hand in the server's own JSON shapes (never with the app's codecs).
import { endOfDayText, seedDates } from './seedDates';

/**
 * Each code here is the key by which outlets, products and promotions name a brand; ids are not
 * used for that anywhere in the seed data. The paper bag and the delivery add-on carry the code
 * LUMO, which has no entry here, so a lookup by code must cope with finding nothing. With `as
 * const` the codes are literal types and the list is read-only.
 */
export const brands = [
  { id: 1, name: 'Teavora', code: 'TEAVORA' },
  { id: 2, name: 'BowLix', code: 'BOWLIX' },
  { id: 3, name: 'Takorin', code: 'TAKORIN' },
  { id: 4, name: 'Masala! Pot', code: 'MASALAPOT' },
  { id: 5, name: 'Brewmont', code: 'BREWMONT' },
] as const;

/**
 * Each city carries two numbers, and both are in use: outlets point at `id` (3171, 3674, 3273),
 * while members point at `origin_id` (153, 457, 23). Joining a member to a city by `id` finds
 * nothing.
 */
export const cities = [
  { id: 3171, city_name: 'Jakarta Selatan', origin_id: 153 },
  { id: 3173, city_name: 'Jakarta Pusat', origin_id: 152 },
  { id: 3273, city_name: 'Bandung', origin_id: 23 },
  { id: 3578, city_name: 'Surabaya', origin_id: 444 },
  { id: 3674, city_name: 'Tangerang Selatan', origin_id: 457 },
];

export interface SeedMember {
  id: string;
  email: string;
  /** Kept as the server keeps it: a digest, never the password itself. */
  passwordHash: string;
  /** SHA-256 of the PIN, as the app sends it; null before a PIN was created. */
  pinHash: string | null;
  /**
   * A running count kept on the member record. Every seeded member starts at 0, and since
   * members() builds new objects on each call, a fresh call also starts the count anew.
   */
  wrongPins: number;
  full_name: string;
  mobile_number: string;
  /**
   * 'F' or 'M' when set; the member with the incomplete profile holds 'u' instead of null or an
   * empty string.
   */
  gender: string;
  /**
   * Never null: an unset birth date is the year-1 date '0001-01-01T00:00:00Z', so a check for a
   * missing value has to compare with that date.
   */
  date_of_birth: string;
  /**
   * Holds the `origin_id` of an entry in `cities`, not its `id`; 0 matches no entry and stands for
   * no city chosen.
   */
  city_id: number;
  photo: string | null;
  /**
   * A picture path, not a card id. The first member's value equals the `image_url` of the first
   * entry in `virtualCards`, so renaming that picture means changing both places. The other
   * members hold an empty string.
   */
  member_virtual_card: string;
  points: number;
  member_code: string;
  member_card_code: string;
  referral_code: string;
  created_at: string;
  modified_at: string;
  /**
   * Computed by members() from the seed's date rules, unlike `created_at` and `modified_at`, which
   * are fixed texts.
   */
  expired_date: string;
  /**
   * Kept apart from `points` and not derived from it: the first member has 4,500 here beside
   * 125,400 points, and the second has 0 here with 2,300 points.
   */
  expired_point: number;
  addresses: SeedAddress[];
  /**
   * Starts at -1 for every member, a number that no entry of `virtualCards` uses (their ids are 11
   * to 13).
   */
  selectedCardId: number;
  /** The payload of the member QR code; absent: derived from the member card code. */
  qrPayload?: string;
  /** The member holds no refund vouchers. */
  noVouchers?: boolean;
  /** A member of the old system: sign-in asks for the move to a new password until it is changed. */
  legacy?: boolean;
}

/**
 * A delivery address inside a member's `addresses`. The city is kept as a name in `gmaps_city`,
 * not as a number from `cities`, so the two can only be matched by text.
 */
export interface SeedAddress {
  id: string;
  receiver_name: string;
  place_name: string;
  address: string;
  notes: string;
  mobile_number: string;
  latitude: number;
  longitude: number;
  /**
   * Of the first member's two addresses exactly one has this set. Nothing in the type enforces
   * that, so code that switches the primary address has to clear the flag on the previous one.
   */
  primary_address: boolean;
  gmaps_city: string;
}

// The demo members sign in with DEMO_PASSWORD; the first one's PIN is DEMO_PIN (both kept as digests).
export const DEMO_PASSWORD = 'Lumo1234';
/**
 * Nothing here computes the digest from this constant. The first member's `pinHash` is a literal,
 * so a new PIN means replacing that literal with the new PIN's SHA-256 as well. The other members
 * have a null `pinHash` and cannot be used with it.
 */
export const DEMO_PIN = '123456';
/**
 * Shared by all the demo members, so they all sign in with the same password. It is a literal and
 * not derived from DEMO_PASSWORD: change one without the other and no demo member can sign in.
 */
const DEMO_PASSWORD_HASH = '4590f80f5c3494c729d957868ec35977fda116511b10526b899dccd5d6929aa4';

/** The demo members, their coins lapsing as the seed's date rules have it on `today`. */
export function members(today: Date): SeedMember[] {
  // A lookup from a member's email to the day the coins lapse, worked out once per call so that
  // all members follow the same `today`.
  const lapse = seedDates(today).coinsLapse;
  // The `!` only quiets the type checker. An email without an entry in `coinsLapse` hands
  // undefined to endOfDayText(), so a new member needs an entry there too, under exactly the same
  // email text.
  const lapsing = (email: string) => endOfDayText(lapse[email]!);
  // The literals are built anew on each call, nested addresses included. A caller may change the
  // result (points, wrong PINs, addresses) without touching what a later call returns; in return,
  // it must hold on to its own copy for such changes to last.
  return [
    {
      id: 'c7a1f0e2-5b1d-4a8e-9a51-1f2b3c4d5e60',
      email: 'rina.wijaya@example.id',
      passwordHash: DEMO_PASSWORD_HASH,
      pinHash: '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92',
      wrongPins: 0,
      full_name: 'Rina Wijaya',
      mobile_number: '081234567890',
      gender: 'F',
      date_of_birth: '1994-03-17T00:00:00Z',
      city_id: 153,
      photo: 'members/photo/rina.jpg',
      member_virtual_card: 'cards/basic-purple.png',
      points: 125_400,
      member_code: 'LMZ0001234',
      member_card_code: '8801000012345',
      referral_code: 'RINA17',
      created_at: '2024-05-02T10:15:00+07:00',
      modified_at: '2026-11-30T08:00:00+07:00',
      expired_date: lapsing('rina.wijaya@example.id'),
      expired_point: 4_500,
      selectedCardId: -1,
      addresses: [
        {
          id: 'addr-1001',
          receiver_name: 'Rina Wijaya',
          place_name: 'Rumah',
          address: 'Jl. Kemang Raya No. 12, Bangka, Mampang Prapatan, Jakarta Selatan',
          notes: 'Pagar hitam, titip satpam',
          mobile_number: '081234567890',
          latitude: -6.2607,
          longitude: 106.8142,
          primary_address: true,
          gmaps_city: 'Jakarta Selatan',
        },
        {
          id: 'addr-1002',
          receiver_name: 'Rina Wijaya',
          place_name: 'Kantor',
          address: 'Sudirman Central Business District Lot 9, Jakarta Selatan',
          notes: 'Lobi tower B',
          mobile_number: '081234567890',
          latitude: -6.2253,
          longitude: 106.8089,
          primary_address: false,
          gmaps_city: 'Jakarta Selatan',
        },
      ],
    },
    {
      id: 'a9d3b7c1-2e4f-4c6a-8b0d-7e6f5a4b3c21',
      email: 'budi.santoso@example.id',
      passwordHash: DEMO_PASSWORD_HASH,
      pinHash: null,
      wrongPins: 0,
      full_name: 'Budi Santoso',
      mobile_number: '085711223344',
      gender: 'M',
      date_of_birth: '1990-08-05T00:00:00Z',
      city_id: 457,
      photo: null,
      member_virtual_card: '',
      points: 2_300,
      member_code: 'LMZ0005678',
      member_card_code: '8801000056789',
      referral_code: 'BUDI05',
      created_at: '2025-09-14T19:40:00+07:00',
      modified_at: '2025-09-14T19:40:00+07:00',
      expired_date: lapsing('budi.santoso@example.id'),
      expired_point: 0,
      selectedCardId: -1,
      addresses: [],
      noVouchers: true,
    },
    {
      id: 'e4b2c6d8-1a3f-4e5b-9c7d-2f8a6b4c1e93',
      email: 'dewi.lestari@example.id',
      passwordHash: DEMO_PASSWORD_HASH,
      pinHash: null,
      wrongPins: 0,
      full_name: 'Dewi Lestari',
      mobile_number: '081398765432',
      gender: 'F',
      date_of_birth: '1987-12-01T00:00:00Z',
      city_id: 23,
      photo: null,
      member_virtual_card: '',
      points: 0,
      member_code: 'LMZ0000042',
      member_card_code: '8801000000427',
      referral_code: '',
      created_at: '2019-02-11T09:00:00+07:00',
      modified_at: '2019-02-11T09:00:00+07:00',
      expired_date: lapsing('dewi.lestari@example.id'),
      expired_point: 0,
      selectedCardId: -1,
      addresses: [],
      legacy: true,
    },
    {
      // A member whose profile is still incomplete: no mobile number, gender and birth date unset, no city.
      id: 'e4b2c9d8-7a6f-4e1d-9c3b-5a4f3e2d1c09',
      email: 'andi.pratama@example.id',
      passwordHash: DEMO_PASSWORD_HASH,
      pinHash: null,
      wrongPins: 0,
      full_name: 'Andi Pratama',
      mobile_number: '',
      gender: 'u',
      date_of_birth: '0001-01-01T00:00:00Z',
      city_id: 0,
      photo: null,
      member_virtual_card: '',
      points: 0,
      member_code: 'LMZ0009012',
      member_card_code: '8801000090123',
      referral_code: 'ANDI09',
      created_at: '2026-12-01T09:00:00+07:00',
      modified_at: '2026-12-01T09:00:00+07:00',
      expired_date: lapsing('andi.pratama@example.id'),
      expired_point: 0,
      selectedCardId: -1,
      addresses: [],
      qrPayload: '',
      noVouchers: true,
    },
  ];
}

/**
 * Builds seven entries in which day 0 is Monday and day 6 is Sunday, unlike JavaScript's getDay(),
 * where 0 is Sunday. Without a third argument Sunday takes the same hours as the rest. For
 * example, week('09:00', '21:00', ['10:00', '20:00']) gives 09:00 to 21:00 on days 0 to 5 and
 * 10:00 to 20:00 on day 6.
 */
const week = (open: string, close: string, sunday: [string, string] = [open, close]) =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => ({
    day,
    time_open: day === 6 ? sunday[0] : open,
    time_close: day === 6 ? sunday[1] : close,
  }));

// The nearest group to a phone in central Jakarta, which the ordering walks order from, opens around the clock:
// whatever hour a run starts at (minutes before midnight too), its outlets take orders for now. The hours of
// the other groups are ordinary ones, for the pages that show them.
const aroundTheClock = () => week('00:00', '24:00');

/**
 * One outlet inside a group. It refers to brands by code and to its city by number, and promotions
 * refer back to it through its `site_code`.
 */
export interface SeedOutlet {
  id: string;
  /**
   * The key promotions use in their own `site_code` list. Renaming an outlet's code here silently
   * drops it from those promotions, as nothing checks the link.
   */
  site_code: string;
  name: string;
  /**
   * A list because one outlet can serve several brands; the second SCBD outlet, for instance, has
   * two codes. The same brand may also appear at two outlets of one group, so a brand code does
   * not identify an outlet within its group.
   */
  brand: string[];
  address: string;
  phone: string;
  postal_code: number;
  latitude: number;
  longitude: number;
  /**
   * Holds the `id` of an entry in `cities`, where a member's field of the same name holds the
   * `origin_id`.
   */
  city_id: number;
  image_url: string;
  /**
   * Days are numbered from 0 for Monday, times are HH:MM texts. A closed day has no entry at all,
   * so look entries up by `day` and not by position: in the Dago outlet's list, position 0 holds
   * day 1. The outlets that never close use '24:00' as closing time, which keeps it greater than
   * any opening time when compared as text.
   */
  operational_hours: { day: number; time_open: string; time_close: string }[];
  /**
   * Either or both of 'PICKUP' and 'DELIVERY'. The data covers all three cases: most outlets offer
   * both, two offer pickup only and one offers delivery only. A product's own `pickup` and
   * `delivery` flags are separate from this.
   */
  order_type_availability: string[];
  status: boolean;
}

/**
 * The group's position is written by hand close to its outlets' positions and is not computed from
 * them, so moving an outlet leaves the group where it was.
 */
export interface SeedGroup {
  id: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  stores: SeedOutlet[];
}

/**
 * Built once when the module loads and shared by everything that imports it, unlike members() and
 * promotions(), which return new objects. A change made to an outlet here stays visible to all
 * other users of the list.
 */
export const storeGroups: SeedGroup[] = [
  {
    id: 'grp-scbd',
    name: 'Lumo Hub SCBD',
    description: 'Lima brand dalam satu atap di jantung SCBD.',
    latitude: -6.2251,
    longitude: 106.8094,
    stores: [
      {
        id: 'st-101',
        site_code: 'TVR-SCBD',
        name: 'Teavora SCBD',
        brand: ['TEAVORA'],
        address: 'Pacific Place Mall Lt. 1, Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
        phone: '0215140001',
        postal_code: 12190,
        latitude: -6.2249,
        longitude: 106.8099,
        city_id: 3171,
        image_url: 'stores/tvr-scbd.jpg',
        operational_hours: aroundTheClock(),
        order_type_availability: ['PICKUP', 'DELIVERY'],
        status: true,
      },
      {
        id: 'st-102',
        site_code: 'BWX-SCBD',
        name: 'BowLix & Takorin SCBD',
        brand: ['BOWLIX', 'TAKORIN'],
        address: 'Pacific Place Mall Lt. 5, Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
        phone: '0215140002',
        postal_code: 12190,
        latitude: -6.2252,
        longitude: 106.8091,
        city_id: 3171,
        image_url: 'stores/bwx-scbd.jpg',
        operational_hours: aroundTheClock(),
        order_type_availability: ['PICKUP', 'DELIVERY'],
        status: true,
      },
      {
        id: 'st-103',
        site_code: 'BRM-SCBD',
        name: 'Brewmont SCBD',
        brand: ['BREWMONT'],
        address: 'Pacific Place Mall GF, Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
        phone: '0215140003',
        postal_code: 12190,
        latitude: -6.2254,
        longitude: 106.8096,
        city_id: 3171,
        image_url: 'stores/brm-scbd.jpg',
        operational_hours: aroundTheClock(),
        order_type_availability: ['PICKUP'],
        status: true,
      },
    ],
  },
  {
    id: 'grp-kemang',
    name: 'Lumo Corner Kemang',
    description: 'Kedai keluarga dengan teras terbuka.',
    latitude: -6.2615,
    longitude: 106.8133,
    stores: [
      {
        id: 'st-201',
        site_code: 'MSL-KMG',
        name: 'Masala! Pot Kemang',
        brand: ['MASALAPOT'],
        address: 'Jl. Kemang Raya No. 45, Bangka, Jakarta Selatan',
        phone: '0217190010',
        postal_code: 12730,
        latitude: -6.2617,
        longitude: 106.8131,
        city_id: 3171,
        image_url: 'stores/msl-kmg.jpg',
        operational_hours: week('11:00', '22:00'),
        order_type_availability: ['PICKUP', 'DELIVERY'],
        status: true,
      },
      {
        id: 'st-202',
        site_code: 'TVR-KMG',
        name: 'Teavora Kemang',
        brand: ['TEAVORA'],
        address: 'Jl. Kemang Raya No. 47, Bangka, Jakarta Selatan',
        phone: '0217190011',
        postal_code: 12730,
        latitude: -6.2613,
        longitude: 106.8135,
        city_id: 3171,
        image_url: 'stores/tvr-kmg.jpg',
        operational_hours: week('09:00', '22:00'),
        order_type_availability: ['DELIVERY'],
        status: true,
      },
      {
        // A second Teavora outlet in the group, which also serves BowLix: the menu shows a tab for each.
        id: 'st-203',
        site_code: 'TVR-KMG2',
        name: 'Teavora & BowLix Kemang Terrace',
        brand: ['TEAVORA', 'BOWLIX'],
        address: 'Jl. Kemang Raya No. 49, Bangka, Jakarta Selatan',
        phone: '0217190012',
        postal_code: 12730,
        latitude: -6.2611,
        longitude: 106.8137,
        city_id: 3171,
        image_url: 'stores/tvr-kmg2.jpg',
        operational_hours: week('10:00', '21:00'),
        order_type_availability: ['PICKUP', 'DELIVERY'],
        status: true,
      },
    ],
  },
  {
    id: 'grp-bintaro',
    name: 'Lumo Point Bintaro',
    description: 'Drive-thru dan pesan ambil di Bintaro Sektor 7.',
    latitude: -6.2724,
    longitude: 106.7219,
    stores: [
      {
        id: 'st-301',
        site_code: 'TKR-BTR',
        name: 'Takorin Bintaro',
        brand: ['TAKORIN', 'BOWLIX'],
        address: 'Bintaro Jaya Xchange Mall Lt. 2, Tangerang Selatan',
        phone: '0217455020',
        postal_code: 15224,
        latitude: -6.2726,
        longitude: 106.7221,
        city_id: 3674,
        image_url: 'stores/tkr-btr.jpg',
        operational_hours: week('10:00', '22:00'),
        order_type_availability: ['PICKUP', 'DELIVERY'],
        status: true,
      },
      {
        id: 'st-302',
        site_code: 'BRM-BTR',
        name: 'Brewmont Bintaro',
        brand: ['BREWMONT'],
        address: 'Bintaro Jaya Xchange Mall GF, Tangerang Selatan',
        phone: '0217455021',
        postal_code: 15224,
        latitude: -6.2722,
        longitude: 106.7217,
        city_id: 3674,
        image_url: 'stores/brm-btr.jpg',
        operational_hours: week('07:30', '21:00'),
        order_type_availability: ['PICKUP'],
        status: true,
      },
    ],
  },
  {
    id: 'grp-dago',
    name: 'Lumo House Dago',
    description: 'Rumah tua Dago yang kini berisi teh dan kari.',
    latitude: -6.8856,
    longitude: 107.6135,
    stores: [
      {
        id: 'st-401',
        site_code: 'TVR-DGO',
        name: 'Teavora Dago',
        brand: ['TEAVORA', 'MASALAPOT'],
        address: 'Jl. Ir. H. Juanda No. 88, Dago, Bandung',
        phone: '0222500030',
        postal_code: 40135,
        latitude: -6.8857,
        longitude: 107.6133,
        city_id: 3273,
        image_url: 'stores/tvr-dgo.jpg',
        // Closed on Mondays: the weekday decides whether the group is open.
        operational_hours: week('09:00', '21:00', ['10:00', '20:00']).filter((entry) => entry.day !== 0),
        order_type_availability: ['PICKUP', 'DELIVERY'],
        status: true,
      },
    ],
  },
];

/**
 * One choice within a category of a product. The link is by text: `category` must equal the `code`
 * of a SeedCategory that the same product lists.
 */
export interface SeedOption {
  code: string;
  category: string;
  name: string;
  description: string;
  /**
   * What the option adds by itself. It is 0 for sizes, whose price sits in the product's
   * combinations, and it need not be a whole number: the extra coffee shot costs 4500.5, which
   * exercises rounding and formatting.
   */
  price: number;
  /** result codes of the combinations the option is offered with; empty: with every one */
  available_on: string[];
  /**
   * Applies to this option alone; the product stays on sale. The cheese foam topping is marked
   * this way while the teas that list it are not.
   */
  sold_out: boolean;
  image_url: string | null;
}

/**
 * A group of options with the rules for choosing among them. The seeded ones come in two forms: a
 * required radio group with exactly one choice and a default, and an optional checkbox group with
 * no minimum, no default and quantities enabled.
 */
export interface SeedCategory {
  code: string;
  name: string;
  /**
   * The `code` of one option in the same category, or an empty string where nothing is chosen
   * beforehand. A product that uses the category must list that option, or the default points at
   * nothing.
   */
  default_code: string;
  minimum_choices: number;
  /**
   * The upper limit on choices: 1 for the radio groups, 3 for toppings and 2 for extras.
   */
  maximum_choices: number;
  quantity_enabled: boolean;
  type: 'radio' | 'checkbox';
  required: boolean;
  en: string;
  /**
   * Not an identifier: this is the Indonesian label, next to the English one in `en`. The key of a
   * category is `code`.
   */
  id: string;
}

/**
 * A menu entry, normally built by product(), which fills in every field the caller leaves out.
 * `categories` gives the groups and their order, `options` holds the choices of all groups in one
 * flat list, and `combination` holds the priced variants.
 */
export interface SeedProduct {
  id: string;
  code: string;
  name: string;
  brand: string;
  description: string;
  image_url: string;
  price: number;
  /**
   * An amount in the same unit as `price`, not a percentage: the lychee tea has 5000 here at a
   * price of 25000. `price` itself is not reduced by it.
   */
  discount: number;
  sold_out: boolean;
  isNew: boolean;
  category: { code: string; name: string };
  series: { code: string; name: string };
  pickup: boolean;
  delivery: boolean;
  /**
   * The order matters, as the groups depend on one another: in the iced coffee the temperature
   * group stands before the ice group that its "Hot" choice hides.
   */
  categories: SeedCategory[];
  options: SeedOption[];
  /**
   * Each entry is one variant that can be ordered, with its full price and not a surcharge:
   * TVR-MT01 costs 28000 as regular and 34000 as large. `combination_code` lists the option codes
   * that select it; an empty list means one variant whatever is chosen, as for the rice bowls.
   * `sold_out` works per variant, so TVR-MT02 is sold out in large only. Products without options
   * have no entries here.
   */
  combination: { combination_code: string[]; result_code: string; price: number; sold_out: boolean }[];
}

/**
 * This object and the other category constants are shared by reference between the products that
 * list them, so changing one at run time changes it for all of those products.
 */
const sizeCategory: SeedCategory = {
  code: 'SIZE',
  name: 'Ukuran',
  default_code: 'SIZE-R',
  minimum_choices: 1,
  maximum_choices: 1,
  quantity_enabled: false,
  type: 'radio',
  required: true,
  en: 'Size',
  id: 'Ukuran',
};
const sugarCategory: SeedCategory = {
  code: 'SUGAR',
  name: 'Gula',
  default_code: 'SUGAR-N',
  minimum_choices: 1,
  maximum_choices: 1,
  quantity_enabled: false,
  type: 'radio',
  required: true,
  en: 'Sugar level',
  id: 'Tingkat gula',
};
/**
 * `quantity_enabled` goes with the checkbox type here: a topping can be taken more than once, with
 * `maximum_choices` set to 3.
 */
const toppingCategory: SeedCategory = {
  code: 'TOPPING',
  name: 'Topping',
  default_code: '',
  minimum_choices: 0,
  maximum_choices: 3,
  quantity_enabled: true,
  type: 'checkbox',
  required: false,
  en: 'Toppings',
  id: 'Topping',
};
/**
 * The default is the second option of `spiceOptions`, not the first, so code that simply
 * preselects the first option gives a different result.
 */
const spiceCategory: SeedCategory = {
  code: 'SPICE',
  name: 'Level pedas',
  default_code: 'SPICE-1',
  minimum_choices: 1,
  maximum_choices: 1,
  quantity_enabled: false,
  type: 'radio',
  required: true,
  en: 'Spice level',
  id: 'Level pedas',
};

/**
 * Used by the coffee BRM-CF01 only, together with the ice group below; both categories use
 * Indonesian codes ('SUHU' and 'ES'), which are also the prefixes of their option codes.
 */
const temperatureCategory: SeedCategory = {
  code: 'SUHU',
  name: 'Suhu',
  default_code: 'SUHU-ICE',
  minimum_choices: 1,
  maximum_choices: 1,
  quantity_enabled: false,
  type: 'radio',
  required: true,
  en: 'Temperature',
  id: 'Suhu',
};
const iceCategory: SeedCategory = {
  code: 'ES',
  name: 'Es',
  default_code: 'ES-N',
  minimum_choices: 1,
  maximum_choices: 1,
  quantity_enabled: false,
  type: 'radio',
  required: true,
  en: 'Ice level',
  id: 'Level es',
};
/**
 * The options of this group include one called "None" at price 0, although the group is optional
 * and has no default. Choosing "None" and choosing nothing are therefore two different states.
 */
const extraCategory: SeedCategory = {
  code: 'EXTRA',
  name: 'Extra',
  default_code: '',
  minimum_choices: 0,
  maximum_choices: 2,
  quantity_enabled: true,
  type: 'checkbox',
  required: false,
  en: 'Extras',
  id: 'Tambahan',
};

/**
 * The last two parameters are positional, so limiting an option to certain variants means spelling
 * out `soldOut` first, as the oat milk does: it passes false and then ['BRM-CF01-L'], which offers
 * it with the large coffee only. An omitted `availableOn` gives each option its own new empty
 * list, meaning every variant.
 */
const opt = (
  code: string,
  category: string,
  name: string,
  price: number,
  soldOut = false,
  availableOn: string[] = [],
): SeedOption => ({
  code,
  category,
  name,
  description: name,
  price,
  available_on: availableOn,
  sold_out: soldOut,
  image_url: null,
});

// A size costs nothing of its own: the size's combination carries its price.
const teaOptions = [
  opt('SIZE-R', 'SIZE', 'Regular', 0),
  opt('SIZE-L', 'SIZE', 'Large', 0),
  opt('SUGAR-N', 'SUGAR', 'Normal', 0),
  opt('SUGAR-L', 'SUGAR', 'Less sugar', 0),
  opt('SUGAR-0', 'SUGAR', 'No sugar', 0),
  opt('TOP-BOBA', 'TOPPING', 'Boba', 5000),
  opt('TOP-JELLY', 'TOPPING', 'Grass jelly', 4000),
  opt('TOP-CHEESE', 'TOPPING', 'Cheese foam', 7000, true),
];

/**
 * Only the hottest level costs anything (2000). The surcharge has to sit on the option, because
 * the dishes using this list have a single combination with no option codes and so no variant
 * price to carry it.
 */
const spiceOptions = [
  opt('SPICE-0', 'SPICE', 'Tidak pedas', 0),
  opt('SPICE-1', 'SPICE', 'Sedang', 0),
  opt('SPICE-2', 'SPICE', 'Pedas', 0),
  opt('SPICE-3', 'SPICE', 'Extra pedas', 2000),
];

/**
 * Builds a full product from the parts that differ, so an entry in the list states only its
 * exceptions. `series` is a pair of code and name, in that order.
 */
function product(
  code: string,
  name: string,
  brand: string,
  price: number,
  series: [string, string],
  extra: Partial<SeedProduct> = {},
): SeedProduct {
  // The id, picture path and menu category are derived from the codes: 'TVR-MT01' gives
  // 'prd-tvr-mt01' and 'products/tvr-mt01.jpg', and its brand code gives 'TEAVORA-MENU'. The
  // description lowers all but the first letter of the brand code, and the replace() restores one
  // name that this would spoil: 'MASALAPOT' becomes 'Masalapot' and then 'Masala! Pot'. `extra` is
  // spread last so that it wins over every default; it replaces whole fields and does not merge
  // lists.
  return {
    id: `prd-${code.toLowerCase()}`,
    code,
    name,
    brand,
    description: `${name} khas ${brand.charAt(0)}${brand.slice(1).toLowerCase().replace('asalapot', 'asala! Pot')}.`,
    image_url: `products/${code.toLowerCase()}.jpg`,
    price,
    discount: 0,
    sold_out: false,
    isNew: false,
    category: { code: `${brand}-MENU`, name: 'Menu' },
    series: { code: series[0], name: series[1] },
    pickup: true,
    delivery: true,
    categories: [],
    options: [],
    combination: [],
    ...extra,
  };
}

/**
 * Some entries take teaOptions.slice(0, 5), which keeps the two sizes and three sugar levels and
 * drops the toppings. This relies on the order of `teaOptions`: inserting an option among the
 * first five would push a sugar level out of the lychee tea and the coffee. The paper bag is not
 * part of this list, so code that looks up any product by its code has to consider it separately.
 */
export const products: SeedProduct[] = [
  product('TVR-MT01', 'Brown Sugar Milk Tea', 'TEAVORA', 28000, ['MILK-TEA', 'Milk Tea'], {
    categories: [sizeCategory, sugarCategory, toppingCategory],
    options: teaOptions,
    combination: [
      { combination_code: ['SIZE-R'], result_code: 'TVR-MT01-R', price: 28000, sold_out: false },
      { combination_code: ['SIZE-L'], result_code: 'TVR-MT01-L', price: 34000, sold_out: false },
    ],
    isNew: true,
  }),
  product('TVR-MT02', 'Jasmine Green Milk Tea', 'TEAVORA', 26000, ['MILK-TEA', 'Milk Tea'], {
    categories: [sizeCategory, sugarCategory, toppingCategory],
    options: teaOptions,
    combination: [
      { combination_code: ['SIZE-R'], result_code: 'TVR-MT02-R', price: 26000, sold_out: false },
      { combination_code: ['SIZE-L'], result_code: 'TVR-MT02-L', price: 32000, sold_out: true },
    ],
  }),
  product('TVR-FT01', 'Lychee Fruit Tea', 'TEAVORA', 25000, ['FRESH-TEA', 'Fresh Tea'], {
    categories: [sizeCategory, sugarCategory],
    options: teaOptions.slice(0, 5),
    combination: [
      { combination_code: ['SIZE-R'], result_code: 'TVR-FT01-R', price: 25000, sold_out: false },
      { combination_code: ['SIZE-L'], result_code: 'TVR-FT01-L', price: 31000, sold_out: false },
    ],
    discount: 5000,
  }),
  product('TVR-IB01', 'Matcha Ice Blended', 'TEAVORA', 32000, ['ICE-BLENDED', 'ice blended']),
  product('TVR-IB02', 'Taro Ice Blended', 'TEAVORA', 30000, ['ICE-BLENDED', 'ice blended'], {
    sold_out: true,
  }),
  product('BWX-RB01', 'Teriyaki Chicken Rice Bowl', 'BOWLIX', 42000, ['RICE-BOWL', 'Rice Bowl'], {
    categories: [spiceCategory],
    options: spiceOptions,
    combination: [{ combination_code: [], result_code: 'BWX-RB01', price: 42000, sold_out: false }],
  }),
  product('BWX-RB02', 'Beef Bulgogi Rice Bowl', 'BOWLIX', 49000, ['RICE-BOWL', 'Rice Bowl'], {
    categories: [spiceCategory],
    options: spiceOptions,
    combination: [{ combination_code: [], result_code: 'BWX-RB02', price: 49000, sold_out: false }],
    isNew: true,
  }),
  product('BWX-SD01', 'Edamame', 'BOWLIX', 18000, ['SIDES', 'Pelengkap'], { delivery: false }),
  product('TKR-TK01', 'Takoyaki Original (6 pcs)', 'TAKORIN', 30000, ['TAKOYAKI', 'Takoyaki']),
  product('TKR-TK02', 'Takoyaki Mentai (6 pcs)', 'TAKORIN', 36000, ['TAKOYAKI', 'Takoyaki'], {
    isNew: true,
  }),
  product('TKR-OK01', 'Okonomiyaki Mini', 'TAKORIN', 34000, ['OKONOMIYAKI', 'Okonomiyaki'], {
    sold_out: true,
  }),
  product('MSL-CR01', 'Butter Chicken Curry', 'MASALAPOT', 55000, ['CURRY', 'Kari'], {
    categories: [spiceCategory],
    options: spiceOptions,
    combination: [{ combination_code: [], result_code: 'MSL-CR01', price: 55000, sold_out: false }],
  }),
  product('MSL-CR02', 'Paneer Tikka Masala', 'MASALAPOT', 52000, ['CURRY', 'Kari'], {
    categories: [spiceCategory],
    options: spiceOptions,
    combination: [{ combination_code: [], result_code: 'MSL-CR02', price: 52000, sold_out: false }],
  }),
  product('MSL-NB01', 'Garlic Naan', 'MASALAPOT', 15000, ['BREAD', 'Roti'], { isNew: true }),
  product('BRM-CF01', 'Kopi Susu Gula Aren', 'BREWMONT', 24000, ['COFFEE', 'Kopi'], {
    // Iced first: "Hot" hides the ice group.
    categories: [temperatureCategory, iceCategory, sizeCategory, sugarCategory, extraCategory],
    options: [
      opt('SUHU-ICE', 'SUHU', 'Ice', 0),
      opt('SUHU-HOT', 'SUHU', 'Hot', 0),
      opt('ES-N', 'ES', 'Normal ice', 0),
      opt('ES-L', 'ES', 'Less ice', 0),
      opt('ES-0', 'ES', 'No ice', 0),
      ...teaOptions.slice(0, 5),
      opt('EXTRA-NONE', 'EXTRA', 'None', 0),
      opt('EXTRA-SHOT', 'EXTRA', 'Extra shot', 4500.5),
      opt('EXTRA-OAT', 'EXTRA', 'Oat milk', 6000, false, ['BRM-CF01-L']),
    ],
    combination: [
      { combination_code: ['SIZE-R'], result_code: 'BRM-CF01-R', price: 24000, sold_out: false },
      { combination_code: ['SIZE-L'], result_code: 'BRM-CF01-L', price: 30000, sold_out: false },
    ],
  }),
  product('BRM-CF02', 'Americano', 'BREWMONT', 22000, ['COFFEE', 'Kopi']),
  product('BRM-PS01', 'Almond Croissant', 'BREWMONT', 27000, ['PASTRY', 'Pastry'], { isNew: true }),
];

/**
 * A promotion ties together where it applies (`brand`, `site_code`, `category`), when
 * (`expired_at`, `spending_value`) and what it gives (a percentage, an amount off delivery, or a
 * free item). The texts in `content` and `terms_condition` repeat some of these numbers by hand,
 * so a change to a rule needs a change to the wording too.
 */
export interface SeedPromo {
  id: number;
  name: string;
  image_url: string;
  tag_name: string;
  content: string;
  terms_condition: string;
  expired_at: string;
  promo_code: string;
  /**
   * 'ONLINE', 'OFFLINE' or both. It is independent of `display_on_app`: promotion 505 is shown in
   * the app but holds only 'OFFLINE'.
   */
  category: string[];
  /**
   * False for the two promotions (504 and 506) whose texts say a code is needed. They are still
   * part of the returned list, so whoever serves the list has to filter on this flag.
   */
  display_on_app: boolean;
  allow_combination: boolean;
  /**
   * Ids of other promotions, not codes. 501 and 502 name each other, and every promotion with
   * `allow_combination` false leaves the list empty.
   */
  combination_list: number[];
  brand: string[];
  /**
   * Codes of outlets in `storeGroups`. An empty list names no particular outlet, as in 502, whose
   * text covers all brands; it must not be read as "valid nowhere".
   */
  site_code: string[];
  /**
   * The least amount to spend, matching the wording of 501 (50000, "Rp 50.000"). 0 sets no
   * minimum.
   */
  spending_value: number;
  /** What the cart takes off: a share of the products, or a fixed amount off delivery. */
  discount_percentage: number;
  discount_delivery: number;
  /**
   * The contents of a bundle; only promotion 503 has any. Names and prices are copies of the
   * entries in `products` (55000 for the curry, 15000 for the naan) and do not follow when those
   * change.
   */
  products: {
    product_code: string;
    product_name: string;
    quantity: number;
    unit_price: number;
    brand: string;
  }[];
  /** an item the server adds to the cart by itself, free, while the promotion applies */
  free_item?: { product_code: string; product_name: string; brand: string };
}

/** Sold at every outlet, whatever its brands: small enough to be paid with the coins a cart may carry. */
export const paperBag: SeedProduct = product('LMZ-BAG', 'Paper Bag', 'LUMO', 150, ['EXTRA', 'Extra']);

/** A product every outlet sells beside its brands' menus. */
export const soldEverywhere = (item: SeedProduct) => item.code === paperBag.code;

/** The server adds this to every delivery order, at its price. */
export const deliveryAddOn = {
  product_code: 'ADD-BAG',
  product_name: 'Insulated Bag',
  brand: 'LUMO',
  price: 3000,
};

/** The promotions, each running until its end by the seed's date rules on `today`. */
export function promotions(today: Date): SeedPromo[] {
  // A lookup from promotion id to end day. It is keyed by the numeric ids below, so renumbering a
  // promotion means changing the date rules as well.
  const ends = seedDates(today).promoEnds;
  // The `!` does not check anything: an id missing from `promoEnds` passes undefined on to
  // endOfDayText(). The second argument is given here and in vouchers() but not for the members'
  // coins, so the end texts of promotions and members should not be assumed to look alike.
  const ending = (id: number) => endOfDayText(ends[id]!, true);
  // New objects on each call, so changes made to one result do not reach the next.
  return [
    {
      id: 501,
      name: 'Diskon 20% Teavora Milk Tea',
      image_url: 'promotions/teavora-20.jpg',
      tag_name: 'Diskon 20%',
      content: '<p>Nikmati potongan <b>20%</b> untuk semua Milk Tea Teavora.</p>',
      terms_condition:
        '<ul><li>Minimal transaksi Rp 50.000</li><li>Berlaku untuk pesan antar dan ambil sendiri</li></ul>',
      expired_at: ending(501),
      promo_code: 'TEAVORA20',
      category: ['ONLINE'],
      display_on_app: true,
      allow_combination: true,
      combination_list: [502],
      brand: ['TEAVORA'],
      site_code: ['TVR-SCBD', 'TVR-KMG', 'TVR-DGO'],
      spending_value: 50000,
      discount_percentage: 20,
      discount_delivery: 0,
      products: [],
      free_item: { product_code: 'TVR-FREE-PUD', product_name: 'Free Brown Sugar Pudding', brand: 'TEAVORA' },
    },
    {
      id: 502,
      name: 'Gratis Ongkir Akhir Tahun',
      image_url: 'promotions/free-delivery.jpg',
      tag_name: 'Gratis Ongkir',
      content: '<p>Ongkos kirim gratis hingga Rp 15.000 untuk semua brand.</p>',
      terms_condition: '<ul><li>Khusus pesan antar</li><li>Satu kali per hari</li></ul>',
      expired_at: ending(502),
      promo_code: 'ONGKIRNOL',
      category: ['ONLINE'],
      display_on_app: true,
      allow_combination: true,
      combination_list: [501],
      brand: ['TEAVORA', 'BOWLIX', 'TAKORIN', 'MASALAPOT', 'BREWMONT'],
      site_code: [],
      spending_value: 0,
      discount_percentage: 0,
      discount_delivery: 15000,
      products: [],
    },
    {
      id: 503,
      name: 'Paket Kari Berdua',
      image_url: 'promotions/curry-duo.jpg',
      tag_name: 'Bundling',
      content: '<p>Dua kari pilihan dan dua naan, hemat 15%.</p>',
      terms_condition: '<ul><li>Hanya di Masala! Pot</li></ul>',
      expired_at: ending(503),
      promo_code: 'KARIDUO',
      category: ['ONLINE'],
      display_on_app: true,
      allow_combination: false,
      combination_list: [],
      brand: ['MASALAPOT'],
      site_code: ['MSL-KMG'],
      spending_value: 100000,
      discount_percentage: 15,
      discount_delivery: 0,
      products: [
        {
          product_code: 'MSL-CR01',
          product_name: 'Butter Chicken Curry',
          quantity: 1,
          unit_price: 55000,
          brand: 'MASALAPOT',
        },
        {
          product_code: 'MSL-NB01',
          product_name: 'Garlic Naan',
          quantity: 2,
          unit_price: 15000,
          brand: 'MASALAPOT',
        },
      ],
    },
    {
      id: 504,
      name: 'Kode Rahasia Brewmont',
      image_url: 'promotions/brewmont-secret.jpg',
      tag_name: 'Khusus Member',
      content: '<p>Potongan 30% untuk kopi Brewmont, hanya dengan kode dari newsletter.</p>',
      terms_condition: '<ul><li>Masukkan kode di halaman promo</li></ul>',
      expired_at: ending(504),
      promo_code: 'BREWSECRET',
      category: ['ONLINE'],
      display_on_app: false,
      allow_combination: false,
      combination_list: [],
      brand: ['BREWMONT'],
      site_code: ['BRM-SCBD', 'BRM-BTR'],
      spending_value: 0,
      discount_percentage: 30,
      discount_delivery: 0,
      products: [],
    },
    {
      id: 505,
      name: 'Takoyaki Day di Outlet',
      image_url: 'promotions/takoyaki-day.jpg',
      tag_name: 'Di Outlet',
      content: '<p>Beli 2 takoyaki gratis 1 setiap Jumat, langsung di outlet.</p>',
      terms_condition: '<ul><li>Tunjukkan kartu member di kasir</li></ul>',
      expired_at: ending(505),
      promo_code: 'TAKODAY',
      category: ['OFFLINE'],
      display_on_app: true,
      allow_combination: false,
      combination_list: [],
      brand: ['TAKORIN'],
      site_code: [],
      spending_value: 0,
      discount_percentage: 0,
      discount_delivery: 0,
      products: [],
    },
    {
      id: 506,
      name: 'Kode Ulang Tahun BowLix',
      image_url: 'promotions/bowlix-birthday.jpg',
      tag_name: 'Rahasia',
      content: '<p>Rice bowl kedua setengah harga dengan kode ulang tahun.</p>',
      terms_condition: '<ul><li>Satu kali per member</li></ul>',
      expired_at: ending(506),
      promo_code: 'BOWLIXHBD',
      category: ['ONLINE'],
      display_on_app: false,
      allow_combination: true,
      combination_list: [502],
      brand: ['BOWLIX'],
      site_code: ['BWX-SCBD', 'TKR-BTR'],
      spending_value: 60000,
      discount_percentage: 25,
      discount_delivery: 0,
      products: [],
    },
    {
      // Shown in the app and usable in store and online: its page is the promotion detail.
      id: 507,
      name: 'Brewmont Pagi Hemat',
      image_url: 'promotions/brewmont-morning.jpg',
      tag_name: 'Pagi',
      content: '<p>Kopi susu dan croissant hemat sebelum jam 11.</p>',
      terms_condition: '<ul><li>Berlaku sebelum pukul 11.00</li></ul>',
      expired_at: ending(507),
      promo_code: 'PAGIHEMAT',
      category: ['OFFLINE', 'ONLINE'],
      display_on_app: true,
      allow_combination: false,
      combination_list: [],
      brand: ['BREWMONT'],
      site_code: ['BRM-SCBD', 'BRM-BTR'],
      spending_value: 40000,
      discount_percentage: 15,
      discount_delivery: 0,
      products: [],
    },
  ];
}

/**
 * A news item. Picture addresses are paths under the content base, and `{content}` in a content stands for the
 * content base address: the API puts the address it is reached at in front of both.
 */
export interface SeedNews {
  id: number;
  image_url?: string;
  title?: string;
  content: string;
  active: boolean;
  /**
   * Optional, and the zone varies between items: some stamps end in +07:00 and others in Z.
   * Compare them as parsed times, since comparing the texts can give the wrong order.
   */
  created_at?: string;
  created_by: string;
  /**
   * May be absent and may hold text that is no date at all ('kemarin'), so a reader has to handle
   * a failed parse as well as a missing value.
   */
  updated_at?: string;
  updated_by: string;
}

/**
 * The items are not in date order: the fourth is newer than the first, and the last has no
 * creation stamp. Any newest-first order has to come from sorting. In item 904 the picture's
 * handler, the link and the script each set a different property on `window`, which makes it
 * possible to tell afterwards which of them ran.
 */
export const news: SeedNews[] = [
  {
    id: 901,
    image_url: 'news/teavora-dago.jpg',
    title: 'Teavora kini hadir di Dago, Bandung',
    content: '<p>Outlet Teavora pertama di Bandung buka setiap hari mulai pukul 09.00.</p>',
    active: true,
    created_at: '2026-12-01T09:00:00+07:00',
    created_by: 'marketing',
    updated_at: '2026-12-01T09:00:00+07:00',
    updated_by: 'marketing',
  },
  {
    id: 902,
    image_url: 'news/koin-double.jpg',
    title: 'Koin dua kali lipat setiap Senin',
    content: '<p>Setiap transaksi di hari Senin mendapat Zuri Koin dua kali lipat.</p>',
    active: true,
    created_at: '2026-11-20T09:00:00+07:00',
    created_by: 'marketing',
    updated_at: '2026-11-21T10:30:00+07:00',
    updated_by: 'marketing',
  },
  {
    id: 903,
    image_url: 'news/masala-menu.jpg',
    title: 'Menu baru Masala! Pot: Garlic Naan',
    content: '<p>Naan hangat dengan mentega bawang putih, cocok untuk semua kari.</p>',
    active: true,
    created_at: '2026-10-05T09:00:00+07:00',
    created_by: 'product',
    updated_at: '2026-10-05T09:00:00+07:00',
    updated_by: 'product',
  },
  // The editor's rich text as it may arrive: links of every kind, a picture with a handler, a script.
  {
    id: 904,
    image_url: 'news/akhir-tahun.jpg',
    title: 'Pesta akhir tahun di semua gerai',
    content:
      '<p>Nikmati <b>promo akhir tahun</b> di semua gerai Lumo.</p>' +
      '<p><img src="{content}news/akhir-tahun-detail.jpg" alt="Promo akhir tahun" ' +
      'onload="window.__newsHandlerRan = true"></p>' +
      '<p>Baca <a href="https://lumo.example.id/syarat">syarat dan ketentuan</a>, tanya lewat ' +
      '<a href="mailto:halo@lumo.example.id">surel</a>, atau <a href="javascript:window.__newsLinkRan = true">klaim di sini</a>.</p>' +
      '<script>window.__newsScriptRan = true</script>',
    active: true,
    created_at: '2026-12-18T08:00:00Z',
    created_by: 'marketing',
    updated_at: '2026-12-20T08:00:00Z',
    updated_by: 'marketing',
  },
  // Neither title nor picture, never updated.
  {
    id: 905,
    content: '<p>Jam buka gerai berubah selama libur Natal.</p>',
    active: true,
    created_at: '2026-12-15T08:00:00Z',
    created_by: 'operations',
    updated_by: 'operations',
  },
  // No creation stamp, a picture that is gone, and an update stamp that is no date.
  {
    id: 906,
    image_url: 'news/missing-poster.jpg',
    title: 'Lowongan barista Brewmont',
    content: '<p>Kirim lamaranmu ke gerai terdekat.</p>',
    active: true,
    created_by: 'hr',
    updated_at: 'kemarin',
    updated_by: 'hr',
  },
];

// Picture paths are under the content base; the app shows the last banner first.
export const popupBanners = [
  { id: 71, image_url: 'banners/popup-year-end.jpg', title: 'Promo Akhir Tahun' },
  { id: 72, image_url: 'banners/popup-brewmont.jpg', title: 'Brewmont Almond Croissant' },
  { id: 73, image_url: 'banners/popup-koin-ganda.jpg', title: 'Koin Ganda Teavora' },
];

/**
 * A single object and not a list like the popup banners; its path is also relative to the content
 * base.
 */
export const staticBanner = { image_url: 'banners/home-header-december.jpg' };

export interface SeedVoucher {
  voucher_code: string;
  tag_name: string;
  amount: number;
  expired_date: string;
}

/** The member's refund vouchers on `today`; their end is an ISO date-time, as the voucher record reads it. */
export function vouchers(today: Date): SeedVoucher[] {
  // Keyed by voucher code. A code listed below without an entry in `voucherEnds` would pass
  // undefined to endOfDayText(), since the `!` is dropped at run time.
  const ends = seedDates(today).voucherEnds;
  // The function knows nothing of members: it returns both vouchers whoever asks. Leaving them out
  // for a member with `noVouchers` set is up to the caller.
  return [
    {
      voucher_code: 'RF-2026-0042',
      tag_name: 'Refund pesanan #LMZ-24017',
      amount: 36000,
      expired_date: endOfDayText(ends['RF-2026-0042']!, true),
    },
    {
      voucher_code: 'RF-2026-0057',
      tag_name: 'Refund ongkir',
      amount: 12000,
      expired_date: endOfDayText(ends['RF-2026-0057']!, true),
    },
  ];
}

/** The methods on offer, grouped as the payment screen's headings read: 4 unheaded, 1 online, 2 virtual account. */
export const paymentMethods = [
  { type: 4, name: 'voucher', display_name: 'Voucher Refund', headline: 'Gunakan voucher refund' },
  { type: 1, name: 'gopay', display_name: 'GoPay', headline: 'Bayar dengan GoPay' },
  { type: 1, name: 'shopeepay', display_name: 'ShopeePay', headline: 'Bayar dengan ShopeePay' },
  { type: 1, name: 'ovo', display_name: 'OVO', headline: 'Bayar dengan OVO' },
  { type: 1, name: 'credit_card', display_name: 'Kartu Kredit', headline: 'Visa, Mastercard, JCB' },
  { type: 2, name: 'bca', display_name: 'BCA Virtual Account', headline: '' },
];

/**
 * `id` and `virtual_card_template_id` are different numbers for the same card (11 and 1, 12 and 2,
 * 13 and 3), so they must not be swapped in a lookup.
 */
export const virtualCards = [
  {
    id: 11,
    virtual_card_template_id: 1,
    image_url: 'cards/basic-purple.png',
    title: 'Lumo Purple',
    custom: false,
  },
  {
    id: 12,
    virtual_card_template_id: 2,
    image_url: 'cards/teavora-green.png',
    title: 'Teavora Garden',
    custom: false,
  },
  {
    id: 13,
    virtual_card_template_id: 3,
    image_url: 'cards/brewmont-night.png',
    title: 'Brewmont Night',
    custom: false,
  },
];

/**
 * Answers are HTML, which is why the ">" in a menu path is written as an entity; questions and
 * category headings hold no markup. The data includes a question without an `answer` and a
 * category with an empty `detail`, so a reader cannot count on either being filled.
 */
export const faq = [
  {
    content: 'Akun',
    detail: [
      {
        question: 'Bagaimana cara mengganti kata sandi?',
        answer: '<p>Buka Profil, lalu pilih Ubah Kata Sandi.</p>',
      },
      {
        question: 'Apakah saya bisa menghapus akun?',
        answer: '<p>Bisa, melalui Profil &gt; Hapus Akun.</p>',
      },
    ],
  },
  {
    content: 'Zuri Koin',
    detail: [
      { question: 'Berapa nilai 1 Zuri Koin?', answer: '<p>1 Zuri Koin setara dengan Rp 1.</p>' },
      { question: 'Kapan koin saya kedaluwarsa?', answer: '<p>Koin berlaku 12 bulan sejak diterima.</p>' },
      // An entry still waiting for its answer.
      { question: 'Bisakah koin dipindahkan ke akun lain?' },
    ],
  },
  // A category whose questions are still to come.
  { content: 'Promo', detail: [] },
];

/**
 * Keyed by page name, each value a piece of HTML. `as const` limits the keys to these three for
 * the type checker, so a name arriving as a plain string has to be checked before it is used as a
 * key.
 */
export const informationPages = {
  'about-apps':
    '<h2>Lumo ID App</h2><p>Satu aplikasi untuk Teavora, BowLix, Takorin, Masala! Pot dan Brewmont.</p>',
  'terms-condition':
    '<h2>Syarat dan Ketentuan</h2><p>Dengan memakai aplikasi ini kamu menyetujui ketentuan berikut.</p>',
  policy:
    '<h2>Kebijakan Privasi</h2><p>Kami menjaga data pribadimu dan hanya memakainya untuk layanan kami.</p>',
} as const;

/**
 * The public configuration. Consent texts are plain text (the consent sheet shows them as they are); the UV
 * catalogue base is answered as the partner origin's absolute "uv/" address, which is known once it listens.
 */
export const generalConfig: { key: string; value: string | null; partnerPath?: true }[] = [
  { key: 'UV_CONSENT_CONTENT', value: 'Saya setuju data saya dibagikan kepada Ultra Voucher.' },
  { key: 'UV_MAINTENANCE', value: 'false' },
  { key: 'UV_OUT_OF_DEPOSIT', value: 'false' },
  { key: 'NRI_CONSENT_CONTENT', value: 'Saya setuju data saya dibagikan kepada Narindo.' },
  { key: 'NRI_MAINTENANCE', value: 'false' },
  { key: 'NRI_OUT_OF_DEPOSIT', value: 'false' },
  { key: 'WEBVIEW_BASE_URL_UV', value: 'uv/', partnerPath: true },
];

/**
 * One movement of coins. `type` decides between earning and spending, while `remarks` gives the
 * finer kind. The sign of `jmlpoint` agrees with the type: negative for 'BURN', zero or more for
 * 'EARN' where an amount is given.
 */
export interface SeedPointRow {
  type: 'EARN' | 'BURN';
  receive_no: string | null;
  /** null: the server leaves the amount out */
  jmlpoint: number | null;
  /**
   * The kind of movement as a code. One row holds 'earn' in lower case beside the 'EARN' of
   * others, so a case-sensitive comparison treats them as different kinds.
   */
  remarks: string;
  /**
   * Written without a zone, unlike the stamps on members and news. JavaScript reads such a text as
   * local time, so the moment it stands for depends on the machine.
   */
  created_on: string;
  /**
   * For earned coins this is the end of the same calendar day one year later; for spent coins it
   * just repeats `created_on` and says nothing about lapsing.
   */
  expired_date: string;
}

/**
 * The generated rows step through these with i % 5, so 18 rows give the first three kinds four
 * times and the last two three times. The remainder is always a valid index, so the `?? 'EARN'`
 * fallback is never reached and only satisfies the type checker.
 */
const earnKinds = ['EARN', 'ADJ_PLUS', 'REFUND', 'OTHERS_PLUS', 'CASHBACK_X'];
/**
 * Stepped through with i % 4 over 17 rows: 'BURN' comes up five times and the others four times
 * each.
 */
const burnKinds = ['BURN', 'ADJ_MINUS', 'EXPIRED', 'OTHERS_MINUS'];
/**
 * Pads a number to two digits, for minutes as well as days. The rows count down from 28 with
 * day(28 - i), so the 18 earned rows run from the 28th (i = 0) to the 11th (i = 17), with minutes
 * 00 to 17. A list longer than 28 rows would reach day 00, which is no valid date.
 */
const day = (n: number) => String(n).padStart(2, '0');

/**
 * The coin history: more than one page of 15 in each tab, newest first, with every kind of movement, an
 * unknown kind in lower case, an amount of 0 and one left out.
 */
export const pointHistory: SeedPointRow[] = [
  {
    type: 'EARN',
    receive_no: 'TRX-24001',
    jmlpoint: 3400,
    remarks: 'EARN',
    created_on: '2026-12-18T12:31:00',
    expired_date: '2027-12-18T23:59:59',
  },
  {
    type: 'EARN',
    receive_no: 'TRX-23999',
    jmlpoint: 0,
    remarks: 'earn',
    created_on: '2026-12-17T10:00:00',
    expired_date: '2027-12-17T23:59:59',
  },
  {
    type: 'EARN',
    receive_no: null,
    jmlpoint: null,
    remarks: 'OTHERS_PLUS',
    created_on: '2026-12-16T09:30:00',
    expired_date: '2027-12-16T23:59:59',
  },
  ...Array.from({ length: 18 }, (_, i): SeedPointRow => ({
    type: 'EARN',
    receive_no: `TRX-${23900 - i * 7}`,
    jmlpoint: 1000 + i * 150,
    remarks: earnKinds[i % earnKinds.length] ?? 'EARN',
    created_on: `2026-11-${day(28 - i)}T08:${day(i)}:00`,
    expired_date: `2027-11-${day(28 - i)}T23:59:59`,
  })),
  {
    type: 'BURN',
    receive_no: 'TRX-23987',
    jmlpoint: -25000,
    remarks: 'BURN',
    created_on: '2026-12-15T19:02:00',
    expired_date: '2026-12-15T19:02:00',
  },
  ...Array.from({ length: 17 }, (_, i): SeedPointRow => ({
    type: 'BURN',
    receive_no: `TRX-${23800 - i * 9}`,
    jmlpoint: -(500 + i * 250),
    remarks: burnKinds[i % burnKinds.length] ?? 'BURN',
    created_on: `2026-11-${day(28 - i)}T19:${day(i)}:00`,
    expired_date: `2026-11-${day(28 - i)}T19:${day(i)}:00`,
  })),
];

/**
 * Two orders written out in full, which narindoOrders() picks by position: the phone credit must
 * stay first and the electricity token second. Their `created_at` is filled in there, so read
 * orders through that function and not from this list. The interface they use is declared further
 * down, which is fine because types are not evaluated at run time.
 */
const seedNarindoOrders: SeedNarindoOrder[] = [
  {
    id: 7001,
    transaction_no: 'NR-10021',
    status: 'SUCCESS',
    vendor_code: 'NR',
    point_paid_amount: 50000,
    created_at: '',
    details: [
      {
        sku: 'TSEL50',
        product_code: 'PULSA-TSEL-50',
        product_description: 'Pulsa Telkomsel 50.000',
        product_category: 'Pulsa',
        product_operator: 'Telkomsel',
        transaction_result: 'SN 0412 8876 1190',
        transaction_result_customer: null,
        transaction_result_token: null,
        subscriber_id: '081234567890',
        ext_transaction_id: 88120021,
        ext_order_no: 'NRI-88120021',
        amount: 50000,
      },
    ],
  },
  {
    id: 7002,
    transaction_no: 'NR-10034',
    status: 'SUCCESS',
    vendor_code: 'NR',
    point_paid_amount: 100500,
    created_at: '',
    details: [
      {
        sku: 'PLN100',
        product_code: 'PLN-100',
        product_description: 'Token Listrik 100.000',
        product_category: 'Token Listrik',
        product_operator: 'PLN',
        transaction_result: null,
        transaction_result_customer: 'RINA WIJAYA',
        transaction_result_token: '1234-5678-9012-3456-7890',
        subscriber_id: '32123456789',
        ext_transaction_id: 88120034,
        ext_order_no: 'NRI-88120034',
        amount: 100500,
      },
    ],
  },
];

/** What the Narindo partner's catalogue page sells, in coins. */
export const narindoCatalogue = [
  { code: 'PULSA-25', name: 'Pulsa Seluler 25.000', category: 'Pulsa', operator: 'Telkomsel', price: 25000 },
  { code: 'DATA-10GB', name: 'Paket Data 10GB', category: 'Paket Data', operator: 'XL', price: 65000 },
  { code: 'PLN-50', name: 'Token Listrik 50.000', category: 'Token Listrik', operator: 'PLN', price: 50500 },
];

/**
 * The three result fields depend on the category. An electricity token fills
 * `transaction_result_customer` and `transaction_result_token` and leaves `transaction_result`
 * null; the other categories do the opposite.
 */
export interface SeedNarindoDetail {
  sku: string;
  product_code: string;
  product_description: string;
  product_category: string;
  product_operator: string;
  transaction_result: string | null;
  transaction_result_customer: string | null;
  transaction_result_token: string | null;
  /**
   * A text whose meaning follows the category: a phone number for credit and data, a different
   * kind of number for electricity. As text it keeps the leading zero of phone numbers.
   */
  subscriber_id: string;
  ext_transaction_id: number;
  ext_order_no: string;
  amount: number;
}

/**
 * The order as a whole; `details` is a list, but each seeded order has exactly one entry, whose
 * `amount` equals `point_paid_amount`.
 */
export interface SeedNarindoOrder {
  id: number;
  transaction_no: string;
  status: string;
  vendor_code: string;
  point_paid_amount: number;
  created_at: string;
  details: SeedNarindoDetail[];
}

/** `date` as the partner writes a local date-time (with the +07:00 zone). */
function partnerDateTime(date: Date, hour: number): string {
  // getMonth() counts from 0, hence the + 1 at its call; without the padding, single-digit months
  // and days would not form a valid ISO text.
  const two = (n: number) => String(n).padStart(2, '0');
  // Year, month and day are read in the machine's local zone, and +07:00 is appended as fixed text
  // with no conversion, so the calendar day given is the day written. The minutes are fixed at 15:
  // 5 December with hour 7 gives a text ending in -12-05T07:15:00+07:00.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(hour)}:15:00+07:00`;
}

/**
 * Each row holds category, description, operator and amount, in the order narindoOrders() unpacks
 * them. The category 'Token Listrik' is compared there as exact text to decide which result fields
 * are filled, so its spelling must match.
 */
const narindoProducts: readonly (readonly [string, string, string, number])[] = [
  ['Pulsa', 'Pulsa Telkomsel 25.000', 'Telkomsel', 25000],
  ['Paket Data', 'Paket Data XL 10GB', 'XL', 65000],
  ['Token Listrik', 'Token Listrik 50.000', 'PLN', 50500],
  ['Pulsa', 'Pulsa Indosat 10.000', 'Indosat', 10000],
];

/**
 * The first day the app's reward history asks for on `today`: the same calendar day a month before, a day the
 * earlier month lacks carrying on into the next (on 31 March that is 3 March, or 2 March in a leap year).
 */
export function narindoRangeStart(today: Date): Date {
  // The Date constructor does the carrying, so January needs no special case: month -1 becomes
  // December of the year before. The result is local midnight, whatever time of day `today` holds.
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}

/** `count` calendar days from `newest` back to `oldest`, spread evenly, newest first. */
function spreadDays(newest: Date, oldest: Date, count: number): Date[] {
  // Both ends are local midnights. Rounding absorbs the hour gained or lost when the clocks change
  // between them, which would otherwise leave a fraction of a day.
  const span = Math.round((newest.getTime() - oldest.getTime()) / 86_400_000);
  // Step i goes back floor(i * span / (count - 1)) days, so the first date is `newest` and the
  // last is exactly `oldest`. From 5 back to 1 December with a count of 10, the span is 4 and the
  // steps are 0, 0, 0, 1, 1, 2, 2, 3, 3, 4: days repeat when there are fewer days than dates.
  // `count` must be at least 2, as 1 would divide zero by zero and give an invalid date.
  return Array.from(
    { length: count },
    (_, i) =>
      new Date(
        newest.getFullYear(),
        newest.getMonth(),
        newest.getDate() - Math.floor((i * span) / (count - 1)),
      ),
  );
}

/**
 * The member's Narindo orders, newest first, dated back from `today`: 18 within the range the app asks for (more
 * than a page), ten of this month and eight of the month before where the range reaches into it (else all 18 of
 * this month), one of them failed, and two older ones outside the range.
 */
export function narindoOrders(today: Date): SeedNarindoOrder[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  // Deep copies, so that neither the overrides below nor a caller changing a returned order,
  // nested details included, can reach the module's own list.
  const [first, second] = seedNarindoOrders.map((order): SeedNarindoOrder => structuredClone(order));
  // Today at local midnight, so that spans are whole days. Within this function the name hides the
  // module's day() helper.
  const day = new Date(y, m, d);
  const start = narindoRangeStart(today);
  const monthStart = new Date(y, m, 1);
  // Always 18 dates, one for each of the two written-out orders and the 16 generated ones. On 5
  // December the range starts on 5 November, so ten dates run from 5 to 1 December and eight from
  // 30 to 5 November; new Date(y, m, 0) is the last day of the month before. On 31 March the start
  // carries over to 2 or 3 March, inside the current month, and all 18 fall between there and
  // today. On the 1st of a month the first ten all share that day.
  const dates =
    start < monthStart
      ? [...spreadDays(day, monthStart, 10), ...spreadDays(new Date(y, m, 0), start, 8)]
      : spreadDays(day, start, 18);
  // The electricity order takes the newest date and the phone credit the next. The spread comes
  // first so that the computed `created_at` replaces the one copied from the list.
  const orders: SeedNarindoOrder[] = [
    { ...second!, created_at: partnerDateTime(dates[0]!, 7) },
    { ...first!, created_at: partnerDateTime(dates[1]!, 21) },
  ];
  // Fills the remaining 16 dates from index 2 to 17. The limit is tied to the 18 dates above: a
  // higher one would read past the end and pass undefined to partnerDateTime().
  for (let i = 0; i < 16; i++) {
    // Goes round the four products, so each is used four times and every fourth order, starting
    // with the third, is an electricity token.
    const [category, description, operator, amount] = narindoProducts[i % narindoProducts.length]!;
    // Runs from 7010 to 7025, clear of the ids of the two written-out orders (7001, 7002) and the
    // two older ones (6990, 6991).
    const id = 7010 + i;
    // Decides which of the result fields are filled and which stay null, in the same pattern as
    // the two written-out orders.
    const electricity = category === 'Token Listrik';
    // The failed order is the one with i = 4, id 7014. It uses the seventh date, which is always
    // in the current month, so a failure shows up near the top of the list. It keeps its amount
    // like the successful ones.
    orders.push({
      id,
      transaction_no: `NR-${10100 + i}`,
      status: i === 4 ? 'FAILED' : 'SUCCESS',
      vendor_code: 'NR',
      point_paid_amount: amount,
      created_at: partnerDateTime(dates[i + 2]!, 9),
      details: [
        {
          sku: `SKU${id}`,
          product_code: `P-${id}`,
          product_description: description,
          product_category: category,
          product_operator: operator,
          transaction_result: electricity ? null : `SN ${id}`,
          transaction_result_customer: electricity ? 'RINA WIJAYA' : null,
          transaction_result_token: electricity ? `${id}-5678-9012-3456` : null,
          subscriber_id: electricity ? '32123456789' : '081234567890',
          ext_transaction_id: 88130000 + i,
          ext_order_no: `NRI-${88130000 + i}`,
          amount,
        },
      ],
    });
  }
  // The range reaches back one calendar month, at most 31 days, so 45 and 70 days are outside it
  // on any date. They let a date filter be seen to leave something out. The smaller number comes
  // first to keep the dates descending.
  for (const [daysBack, id] of [
    [45, 6991],
    [70, 6990],
  ] as const) {
    // Cloned again for each order, because a plain spread would make these two and the phone
    // credit order share one `details` list. A day number below 1 rolls back through the months:
    // on 5 December, 45 days back is day -40, which is 21 October.
    orders.push({
      ...structuredClone(first!),
      id,
      transaction_no: `NR-0${id}`,
      created_at: partnerDateTime(new Date(y, m, d - daysBack), 12),
    });
  }
  // 20 orders in all. Nothing is sorted here; the descending days come from the order in which the
  // orders were added, so a new one has to be inserted at the right place.
  return orders;
}

/** The maps web API's published reply shapes, for a few places in Jakarta. */
export const places = [
  {
    place_id: 'ChIJ-pacific-place',
    name: 'Pacific Place',
    formatted_address: 'Jl. Jend. Sudirman No.52-53, Senayan, Kby. Baru, Jakarta Selatan 12190, Indonesia',
    lat: -6.2249,
    lng: 106.8099,
    compound_code: 'QRFJ+2X Senayan, Jakarta Selatan',
    global_code: '6P58QRFJ+2X',
    components: [
      { long_name: 'Kav. 52-53', short_name: 'Kav. 52-53', types: ['street_number'] },
      { long_name: 'Jalan Jenderal Sudirman', short_name: 'Jl. Jend. Sudirman', types: ['route'] },
      { long_name: 'Senayan', short_name: 'Senayan', types: ['administrative_area_level_4', 'political'] },
      {
        long_name: 'Kebayoran Baru',
        short_name: 'Kby. Baru',
        types: ['administrative_area_level_3', 'political'],
      },
      {
        long_name: 'Kota Jakarta Selatan',
        short_name: 'Kota Jakarta Selatan',
        types: ['administrative_area_level_2', 'political'],
      },
      {
        long_name: 'Daerah Khusus Ibukota Jakarta',
        short_name: 'DKI Jakarta',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Indonesia', short_name: 'ID', types: ['country', 'political'] },
      { long_name: '12190', short_name: '12190', types: ['postal_code'] },
    ],
  },
  {
    place_id: 'ChIJ-kemang-raya',
    name: 'Jl. Kemang Raya',
    formatted_address: 'Jl. Kemang Raya, Bangka, Mampang Prapatan, Jakarta Selatan, Indonesia',
    lat: -6.2607,
    lng: 106.8142,
    compound_code: 'PRQ7+PM Bangka, Jakarta Selatan',
    global_code: '6P58PRQ7+PM',
    components: [
      { long_name: 'Jalan Kemang Raya', short_name: 'Jl. Kemang Raya', types: ['route'] },
      { long_name: 'Bangka', short_name: 'Bangka', types: ['administrative_area_level_4', 'political'] },
      {
        long_name: 'Mampang Prapatan',
        short_name: 'Mampang Prpt.',
        types: ['administrative_area_level_3', 'political'],
      },
      {
        long_name: 'Kota Jakarta Selatan',
        short_name: 'Kota Jakarta Selatan',
        types: ['administrative_area_level_2', 'political'],
      },
      {
        long_name: 'Daerah Khusus Ibukota Jakarta',
        short_name: 'DKI Jakarta',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Indonesia', short_name: 'ID', types: ['country', 'political'] },
      { long_name: '12730', short_name: '12730', types: ['postal_code'] },
    ],
  },
  {
    place_id: 'ChIJ-bintaro-xchange',
    name: 'Bintaro Jaya Xchange Mall',
    formatted_address:
      'Jl. Boulevard Bintaro Jaya, Pd. Jaya, Pd. Aren, Tangerang Selatan, Banten 15224, Indonesia',
    lat: -6.2726,
    lng: 106.7221,
    compound_code: 'PPGC+XV Pondok Jaya, Tangerang Selatan',
    global_code: '6P58PPGC+XV',
    components: [
      {
        long_name: 'Jalan Boulevard Bintaro Jaya',
        short_name: 'Jl. Boulevard Bintaro Jaya',
        types: ['route'],
      },
      {
        long_name: 'Pondok Jaya',
        short_name: 'Pd. Jaya',
        types: ['administrative_area_level_4', 'political'],
      },
      {
        long_name: 'Pondok Aren',
        short_name: 'Pd. Aren',
        types: ['administrative_area_level_3', 'political'],
      },
      {
        long_name: 'Kota Tangerang Selatan',
        short_name: 'Kota Tangerang Selatan',
        types: ['administrative_area_level_2', 'political'],
      },
      { long_name: 'Banten', short_name: 'Banten', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Indonesia', short_name: 'ID', types: ['country', 'political'] },
      { long_name: '15224', short_name: '15224', types: ['postal_code'] },
    ],
  },
  {
    // Its details come without a position: choosing it opens no address form.
    place_id: 'ChIJ-sudirman-lama',
    name: 'Gedung Sudirman Lama',
    formatted_address: 'Jl. Jend. Sudirman Kav. 1, Karet Tengsin, Tanah Abang, Jakarta Pusat, Indonesia',
    lat: -6.2101,
    lng: 106.8179,
    compound_code: 'QRQ9+XX Karet Tengsin, Jakarta Pusat',
    global_code: '6P58QRQ9+XX',
    components: [],
    noGeometry: true,
  },
];
