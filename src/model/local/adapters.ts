// The stored forms of the 22 record types: fixed type ids and field indexes, which the box files on devices
// already hold, so none of them may change. Records that also travel as JSON are stored field by field here
// and built as their JSON readers build them.

import {
  type Categories,
  type CategoryLanguage,
  type CategoryMetaData,
  type Combination,
  type Constraints,
  type MetaData,
  type OptionsOrTopping,
  type ProductCombination,
  type Series,
} from '@/model/product';
import { type OperationalHour, type Store, StoreCodeNameCombine, StoreModel } from '@/model/storeGroup';
import { RecordAdapter, field, kinds } from '@/store/recordAdapter';
import { BiometricDBModel } from './biometric';
import { CartDbModel, FilteredListOptions } from './cart';
import { CityLocal } from './city';
import { Address, DeliveryAddress, DeliveryStore, DeliveryStoreGroup } from './delivery';
import { PlacementInDoubt } from './placement';

type Values = readonly unknown[];
const text = (v: unknown) => v as string;
const textOrNull = (v: unknown) => v as string | null;
const num = (v: unknown) => v as number;
const numOrNull = (v: unknown) => v as number | null;
const bool = (v: unknown) => v as boolean;
const boolOrNull = (v: unknown) => v as boolean | null;
const texts = (v: unknown) => v as string[];
const textsOrNull = (v: unknown) => v as string[] | null;

export class CategoryMetaDataAdapter extends RecordAdapter<CategoryMetaData> {
  readonly typeId = 2;
  readonly typeName = 'CategoryMetaData';
  protected readonly fields = [
    field<CategoryMetaData>(0, 'code', kinds.text, true, (r) => r.code),
    field<CategoryMetaData>(1, 'name', kinds.text, true, (r) => r.name),
  ];
  protected build(v: Values): CategoryMetaData {
    return { code: text(v[0]), name: text(v[1]) };
  }
}
const categoryMetaDataAdapter = new CategoryMetaDataAdapter();

export class SeriesAdapter extends RecordAdapter<Series> {
  readonly typeId = 3;
  readonly typeName = 'Series';
  protected readonly fields = [
    field<Series>(0, 'code', kinds.text, true, (r) => r.code),
    field<Series>(1, 'name', kinds.text, true, (r) => r.name),
  ];
  protected build(v: Values): Series {
    return { code: text(v[0]), name: text(v[1]) };
  }
}
const seriesAdapter = new SeriesAdapter();

export class MetaDataAdapter extends RecordAdapter<MetaData> {
  readonly typeId = 1;
  readonly typeName = 'MetaData';
  protected readonly fields = [
    field<MetaData>(0, 'code', kinds.text, true, (r) => r.code),
    field<MetaData>(1, 'category', kinds.record(categoryMetaDataAdapter), false, (r) => r.category),
    field<MetaData>(2, 'series', kinds.record(seriesAdapter), false, (r) => r.series),
    field<MetaData>(3, 'pickup', kinds.bool, true, (r) => r.pickup),
    field<MetaData>(4, 'delivery', kinds.bool, true, (r) => r.delivery),
  ];
  protected build(v: Values): MetaData {
    return {
      code: text(v[0]),
      category: v[1] as CategoryMetaData | null,
      series: v[2] as Series | null,
      pickup: bool(v[3]),
      delivery: bool(v[4]),
    };
  }
}
const metaDataAdapter = new MetaDataAdapter();

export class CategoryLanguageAdapter extends RecordAdapter<CategoryLanguage> {
  readonly typeId = 7;
  readonly typeName = 'CategoryLanguage';
  protected readonly fields = [
    field<CategoryLanguage>(0, 'en', kinds.text, true, (r) => r.en),
    field<CategoryLanguage>(1, 'id', kinds.text, true, (r) => r.id),
  ];
  protected build(v: Values): CategoryLanguage {
    return { en: text(v[0]), id: text(v[1]) };
  }
}
const categoryLanguageAdapter = new CategoryLanguageAdapter();

export class ConstraintsAdapter extends RecordAdapter<Constraints> {
  readonly typeId = 8;
  readonly typeName = 'Constraints';
  protected readonly fields = [
    field<Constraints>(0, 'minimum_choices', kinds.int, true, (r) => r.minimum_choices),
    field<Constraints>(1, 'maximum_choices', kinds.int, true, (r) => r.maximum_choices),
    field<Constraints>(2, 'required_items', kinds.text, true, (r) => r.required_items),
  ];
  protected build(v: Values): Constraints {
    return { minimum_choices: num(v[0]), maximum_choices: num(v[1]), required_items: text(v[2]) };
  }
}
const constraintsAdapter = new ConstraintsAdapter();

export class CategoriesAdapter extends RecordAdapter<Categories> {
  readonly typeId = 5;
  readonly typeName = 'Categories';
  protected readonly fields = [
    field<Categories>(0, 'code', kinds.text, true, (r) => r.code),
    field<Categories>(1, 'name', kinds.text, true, (r) => r.name),
    field<Categories>(2, 'default_code', kinds.text, true, (r) => r.default_code),
    field<Categories>(3, 'constraints', kinds.record(constraintsAdapter), false, (r) => r.constraints),
    field<Categories>(4, 'quantity_enabled', kinds.bool, true, (r) => r.quantity_enabled),
    field<Categories>(5, 'type', kinds.text, true, (r) => r.type),
    field<Categories>(6, 'required', kinds.bool, true, (r) => r.required),
    field<Categories>(7, 'lang', kinds.record(categoryLanguageAdapter), false, (r) => r.lang),
  ];
  protected build(v: Values): Categories {
    return {
      code: text(v[0]),
      name: text(v[1]),
      default_code: text(v[2]),
      constraints: v[3] as Constraints | null,
      quantity_enabled: bool(v[4]),
      type: text(v[5]),
      required: bool(v[6]),
      lang: v[7] as CategoryLanguage | null,
    };
  }
}
const categoriesAdapter = new CategoriesAdapter();

export class OptionsOrToppingAdapter extends RecordAdapter<OptionsOrTopping> {
  readonly typeId = 4;
  readonly typeName = 'OptionsOrTopping';
  protected readonly fields = [
    field<OptionsOrTopping>(0, 'code', kinds.text, true, (r) => r.code),
    field<OptionsOrTopping>(1, 'category', kinds.text, true, (r) => r.category),
    field<OptionsOrTopping>(2, 'name', kinds.text, true, (r) => r.name),
    field<OptionsOrTopping>(3, 'description', kinds.text, true, (r) => r.description),
    field<OptionsOrTopping>(4, 'price', kinds.double, true, (r) => r.price),
    field<OptionsOrTopping>(5, 'isSelected', kinds.bool, true, (r) => r.isSelected),
    field<OptionsOrTopping>(6, 'qtyOptions', kinds.int, true, (r) => r.qtyOpts),
    field<OptionsOrTopping>(7, 'available_on', kinds.textList, false, (r) => r.available_on),
    field<OptionsOrTopping>(8, 'sold_out', kinds.bool, false, (r) => r.sold_out),
    field<OptionsOrTopping>(9, 'image_url', kinds.text, false, (r) => r.image_url),
  ];
  protected build(v: Values): OptionsOrTopping {
    return {
      code: text(v[0]),
      category: text(v[1]),
      name: text(v[2]),
      description: text(v[3]),
      price: num(v[4]),
      isSelected: bool(v[5]),
      qtyOpts: num(v[6]),
      available_on: textsOrNull(v[7]),
      sold_out: boolOrNull(v[8]),
      image_url: textOrNull(v[9]),
    };
  }
}
const optionsOrToppingAdapter = new OptionsOrToppingAdapter();

export class CombinationAdapter extends RecordAdapter<Combination> {
  readonly typeId = 6;
  readonly typeName = 'Combination';
  protected readonly fields = [
    field<Combination>(0, 'combination_code', kinds.textList, true, (r) => r.combination_code),
    field<Combination>(1, 'result_code', kinds.text, true, (r) => r.result_code),
    field<Combination>(2, 'price', kinds.double, true, (r) => r.price),
  ];
  protected build(v: Values): Combination {
    return { combination_code: texts(v[0]), result_code: text(v[1]), price: num(v[2]) };
  }
}

export class ProductCombinationAdapter extends RecordAdapter<ProductCombination> {
  readonly typeId = 15;
  readonly typeName = 'ProductCombination';
  protected readonly fields = [
    field<ProductCombination>(0, 'combination_code', kinds.textList, true, (r) => r.combinationCode),
    field<ProductCombination>(1, 'result_code', kinds.text, true, (r) => r.result_code),
    field<ProductCombination>(2, 'price', kinds.int, true, (r) => r.price),
    field<ProductCombination>(3, 'sold_out', kinds.bool, false, (r) => r.productCombinationSoldOut),
    field<ProductCombination>(4, 'image_url', kinds.text, false, (r) => r.image_url),
  ];
  protected build(v: Values): ProductCombination {
    return {
      combinationCode: texts(v[0]),
      result_code: text(v[1]),
      price: num(v[2]),
      productCombinationSoldOut: boolOrNull(v[3]),
      image_url: textOrNull(v[4]),
    };
  }
}
const productCombinationAdapter = new ProductCombinationAdapter();

export class FilteredListOptionsAdapter extends RecordAdapter<FilteredListOptions> {
  readonly typeId = 9;
  readonly typeName = 'FilteredListOptions';
  override readonly recordClass = FilteredListOptions;
  protected readonly fields = [
    field<FilteredListOptions>(
      0,
      'options',
      kinds.recordList(optionsOrToppingAdapter),
      false,
      (r) => r.options,
    ),
    field<FilteredListOptions>(
      1,
      'optionCategory',
      kinds.record(categoriesAdapter),
      false,
      (r) => r.optionCategory,
    ),
  ];
  protected build(v: Values): FilteredListOptions {
    return new FilteredListOptions(v[0] as OptionsOrTopping[] | null, v[1] as Categories | null);
  }
}
const filteredListOptionsAdapter = new FilteredListOptionsAdapter();

export class CartDbModelAdapter extends RecordAdapter<CartDbModel> {
  readonly typeId = 0;
  readonly typeName = 'CartDbModel';
  override readonly recordClass = CartDbModel;
  protected readonly fields = [
    field<CartDbModel>(0, 'code', kinds.text, true, (r) => r.code),
    field<CartDbModel>(1, 'name', kinds.text, true, (r) => r.name),
    field<CartDbModel>(2, 'brand', kinds.text, true, (r) => r.brand),
    field<CartDbModel>(3, 'description', kinds.text, true, (r) => r.description),
    field<CartDbModel>(4, 'imageUrl', kinds.text, true, (r) => r.imageUrl),
    field<CartDbModel>(5, 'price', kinds.int, true, (r) => r.price),
    field<CartDbModel>(6, 'metaData', kinds.record(metaDataAdapter), true, (r) => r.metaData),
    field<CartDbModel>(
      7,
      'filteredOptions',
      kinds.recordList(filteredListOptionsAdapter),
      true,
      (r) => r.filteredOptions,
    ),
    field<CartDbModel>(8, 'quantity', kinds.int, true, (r) => r.quantity),
    field<CartDbModel>(9, 'notes', kinds.text, true, (r) => r.notes),
    field<CartDbModel>(10, 'subtotal', kinds.double, true, (r) => r.subtotal),
    field<CartDbModel>(11, 'storeCode', kinds.text, true, (r) => r.storeCode),
    field<CartDbModel>(12, 'cartId', kinds.text, true, (r) => r.cartId),
    field<CartDbModel>(
      13,
      'combination',
      kinds.recordList(productCombinationAdapter),
      true,
      (r) => r.combination,
    ),
    field<CartDbModel>(14, 'zuriPoint', kinds.int, true, (r) => r.zuriPoint),
    field<CartDbModel>(15, 'shaHash', kinds.text, true, (r) => r.shaHash),
    field<CartDbModel>(16, 'storeGroupId', kinds.text, true, (r) => r.storeGroupId),
    field<CartDbModel>(17, 'automated', kinds.bool, true, (r) => r.automated),
    field<CartDbModel>(18, 'pointNeeded', kinds.int, true, (r) => r.pointNeeded),
    field<CartDbModel>(19, 'redeemQuantity', kinds.int, true, (r) => r.redeemQuantity),
    field<CartDbModel>(20, 'subTotalRedeemPoint', kinds.int, true, (r) => r.subTotalRedeemPoint),
    field<CartDbModel>(21, 'reservedInt', kinds.int, true, (r) => r.reservedInt),
    field<CartDbModel>(22, 'notificationId', kinds.integerId, false, (r) => r.notificationId),
  ];
  protected build(v: Values): CartDbModel {
    return new CartDbModel(
      text(v[0]),
      text(v[1]),
      text(v[2]),
      text(v[3]),
      text(v[4]),
      num(v[5]),
      v[6] as MetaData,
      v[7] as FilteredListOptions[],
      num(v[8]),
      text(v[9]),
      num(v[10]),
      text(v[11]),
      text(v[12]),
      v[13] as ProductCombination[],
      num(v[14]),
      text(v[15]),
      text(v[16]),
      bool(v[17]),
      num(v[18]),
      num(v[19]),
      num(v[20]),
      num(v[21]),
      textOrNull(v[22]),
    );
  }
}

export class AddressAdapter extends RecordAdapter<Address> {
  readonly typeId = 11;
  readonly typeName = 'Address';
  override readonly recordClass = Address;
  protected readonly fields = [
    field<Address>(0, 'id', kinds.text, true, (r) => r.id),
    field<Address>(1, 'address', kinds.text, true, (r) => r.address),
    field<Address>(2, 'placeName', kinds.text, true, (r) => r.placeName),
    field<Address>(3, 'latitude', kinds.double, true, (r) => r.latitude),
    field<Address>(4, 'longitude', kinds.double, true, (r) => r.longitude),
    field<Address>(5, 'placeId', kinds.text, true, (r) => r.placeId),
    field<Address>(6, 'isSelected', kinds.bool, true, (r) => r.isSelected),
    field<Address>(7, 'receiverName', kinds.text, true, (r) => r.receiverName),
    field<Address>(8, 'gmapsCity', kinds.text, true, (r) => r.gmapsCity),
    field<Address>(9, 'mobileNumber', kinds.text, true, (r) => r.mobileNumber),
    field<Address>(10, 'notes', kinds.text, true, (r) => r.notes),
    field<Address>(11, 'isPrimary', kinds.bool, true, (r) => r.isPrimary),
  ];
  protected build(v: Values): Address {
    return new Address(
      text(v[0]),
      text(v[1]),
      text(v[2]),
      num(v[3]),
      num(v[4]),
      text(v[5]),
      bool(v[6]),
      text(v[7]),
      text(v[8]),
      text(v[9]),
      text(v[10]),
      bool(v[11]),
    );
  }
}
const addressAdapter = new AddressAdapter();

export class DeliveryAddressAdapter extends RecordAdapter<DeliveryAddress> {
  readonly typeId = 10;
  readonly typeName = 'DeliveryAddress';
  override readonly recordClass = DeliveryAddress;
  protected readonly fields = [
    field<DeliveryAddress>(0, 'addressData', kinds.record(addressAdapter), false, (r) => r.addressData),
  ];
  protected build(v: Values): DeliveryAddress {
    return new DeliveryAddress(v[0] as Address | null);
  }
}

export class OperationalHourAdapter extends RecordAdapter<OperationalHour> {
  readonly typeId = 13;
  readonly typeName = 'OperationalHour';
  protected readonly fields = [
    field<OperationalHour>(0, 'day', kinds.int, false, (r) => r.day),
    field<OperationalHour>(1, 'time_open', kinds.text, false, (r) => r.timeOpen),
    field<OperationalHour>(2, 'time_close', kinds.text, false, (r) => r.timeClose),
  ];
  protected build(v: Values): OperationalHour {
    return { day: numOrNull(v[0]), timeOpen: textOrNull(v[1]), timeClose: textOrNull(v[2]) };
  }
}
const operationalHourAdapter = new OperationalHourAdapter();

export class StoreAdapter extends RecordAdapter<Store> {
  readonly typeId = 12;
  readonly typeName = 'Store';
  protected readonly fields = [
    field<Store>(0, 'id', kinds.text, false, (r) => r.id),
    field<Store>(1, 'company_code', kinds.text, false, (r) => r.company_code),
    field<Store>(2, 'site_code', kinds.text, false, (r) => r.site_code),
    field<Store>(3, 'name', kinds.text, false, (r) => r.name),
    field<Store>(4, 'brand', kinds.textList, false, (r) => r.brand),
    field<Store>(5, 'email', kinds.text, false, (r) => r.email),
    field<Store>(6, 'address', kinds.text, false, (r) => r.address),
    field<Store>(7, 'phone', kinds.text, false, (r) => r.phone),
    field<Store>(8, 'fax', kinds.text, false, (r) => r.fax),
    field<Store>(9, 'postal_code', kinds.int, false, (r) => r.postal_code),
    field<Store>(10, 'latitude', kinds.double, false, (r) => r.latitude),
    field<Store>(11, 'longitude', kinds.double, false, (r) => r.longitude),
    field<Store>(12, 'location_group', kinds.int, false, (r) => r.location_group),
    field<Store>(13, 'status', kinds.bool, false, (r) => r.status),
    field<Store>(14, 'city_id', kinds.integerId, false, (r) => r.city_id),
    field<Store>(15, 'image_url', kinds.text, false, (r) => r.image_url),
    field<Store>(16, 'timezone', kinds.text, false, (r) => r.timezone),
    field<Store>(
      17,
      'operational_hours',
      kinds.recordList(operationalHourAdapter),
      false,
      (r) => r.operationalHours,
    ),
    field<Store>(18, 'created_at', kinds.text, false, (r) => r.created_at),
    field<Store>(19, 'created_by', kinds.text, false, (r) => r.created_by),
    field<Store>(20, 'updated_at', kinds.text, false, (r) => r.updated_at),
    field<Store>(21, 'updated_by', kinds.text, false, (r) => r.updated_by),
    field<Store>(22, 'isSelected', kinds.bool, true, (r) => r.isSelected),
    field<Store>(23, 'order_type_availability', kinds.textList, false, (r) => r.order_type_availability),
  ];
  protected build(v: Values): Store {
    return {
      id: textOrNull(v[0]),
      company_code: textOrNull(v[1]),
      site_code: textOrNull(v[2]),
      name: textOrNull(v[3]),
      brand: textsOrNull(v[4]),
      email: textOrNull(v[5]),
      address: textOrNull(v[6]),
      phone: textOrNull(v[7]),
      fax: textOrNull(v[8]),
      postal_code: numOrNull(v[9]),
      latitude: numOrNull(v[10]),
      longitude: numOrNull(v[11]),
      location_group: numOrNull(v[12]),
      status: boolOrNull(v[13]),
      city_id: textOrNull(v[14]),
      image_url: textOrNull(v[15]),
      timezone: textOrNull(v[16]),
      operationalHours: v[17] as OperationalHour[] | null,
      created_at: textOrNull(v[18]),
      created_by: textOrNull(v[19]),
      updated_at: textOrNull(v[20]),
      updated_by: textOrNull(v[21]),
      isSelected: bool(v[22]),
      order_type_availability: textsOrNull(v[23]),
    };
  }
}
const storeAdapter = new StoreAdapter();

export class DeliveryStoreAdapter extends RecordAdapter<DeliveryStore> {
  readonly typeId = 14;
  readonly typeName = 'DeliveryStore';
  override readonly recordClass = DeliveryStore;
  protected readonly fields = [
    field<DeliveryStore>(1, 'storeData', kinds.record(storeAdapter), false, (r) => r.storeData),
  ];
  protected build(v: Values): DeliveryStore {
    return new DeliveryStore(v[0] as Store | null);
  }
}

export class StoreCodeNameCombineAdapter extends RecordAdapter<StoreCodeNameCombine> {
  readonly typeId = 18;
  readonly typeName = 'StoreCodeNameCombine';
  override readonly recordClass = StoreCodeNameCombine;
  protected readonly fields = [
    field<StoreCodeNameCombine>(0, 'brandName', kinds.text, true, (r) => r.brandName),
    field<StoreCodeNameCombine>(1, 'storeCode', kinds.text, true, (r) => r.storeCode),
  ];
  protected build(v: Values): StoreCodeNameCombine {
    return new StoreCodeNameCombine(text(v[0]), text(v[1]));
  }
}
const storeCodeNameCombineAdapter = new StoreCodeNameCombineAdapter();

export class StoreModelAdapter extends RecordAdapter<StoreModel> {
  readonly typeId = 16;
  readonly typeName = 'StoreModel';
  override readonly recordClass = StoreModel;
  protected readonly fields = [
    field<StoreModel>(0, 'id', kinds.text, false, (r) => r.id),
    field<StoreModel>(1, 'name', kinds.text, false, (r) => r.name),
    field<StoreModel>(2, 'description', kinds.text, false, (r) => r.description),
    field<StoreModel>(3, 'latitude', kinds.double, false, (r) => r.latitude),
    field<StoreModel>(4, 'longitude', kinds.double, false, (r) => r.longitude),
    field<StoreModel>(5, 'distance', kinds.double, false, (r) => r.distance),
    field<StoreModel>(6, 'brands', kinds.textList, false, (r) => r.brands),
    field<StoreModel>(7, 'stores', kinds.recordList(storeAdapter), false, (r) => r.stores),
    field<StoreModel>(8, 'isSelected', kinds.bool, true, (r) => r.isSelected),
    field<StoreModel>(9, 'siteCodes', kinds.textList, false, (r) => r.siteCodes),
    field<StoreModel>(
      10,
      'storeCodeNameCombines',
      kinds.recordList(storeCodeNameCombineAdapter),
      true,
      (r) => r.storeCodeNameCombines,
    ),
    field<StoreModel>(
      11,
      'pickupDeliveryAvailabilityGroup',
      kinds.textList,
      false,
      (r) => r.pickupDeliveryAvailabilityGroup,
    ),
    field<StoreModel>(12, 'address', kinds.text, false, (r) => r.address),
  ];
  /** Built as a group from the server is, so the derived fields come again from the stored outlets. */
  protected build(v: Values): StoreModel {
    const model = new StoreModel({
      id: textOrNull(v[0]),
      name: textOrNull(v[1]),
      description: textOrNull(v[2]),
      latitude: numOrNull(v[3]),
      longitude: numOrNull(v[4]),
      distance: numOrNull(v[5]),
      stores: v[7] as Store[] | null,
      isSelected: bool(v[8]),
      storeCodeNameCombines: v[10] as StoreCodeNameCombine[],
      pickupDeliveryAvailabilityGroup: textsOrNull(v[11]),
      address: textOrNull(v[12]),
    });
    model.brands = textsOrNull(v[6]);
    model.siteCodes = textsOrNull(v[9]);
    return model;
  }
}
const storeModelAdapter = new StoreModelAdapter();

export class DeliveryStoreGroupAdapter extends RecordAdapter<DeliveryStoreGroup> {
  readonly typeId = 17;
  readonly typeName = 'DeliveryStoreGroup';
  override readonly recordClass = DeliveryStoreGroup;
  protected readonly fields = [
    field<DeliveryStoreGroup>(1, 'storeModel', kinds.record(storeModelAdapter), false, (r) => r.storeModel),
  ];
  protected build(v: Values): DeliveryStoreGroup {
    return new DeliveryStoreGroup(v[0] as StoreModel | null);
  }
}

export class CityLocalAdapter extends RecordAdapter<CityLocal> {
  readonly typeId = 19;
  readonly typeName = 'CityLocal';
  override readonly recordClass = CityLocal;
  protected readonly fields = [
    field<CityLocal>(1, 'id', kinds.int, false, (r) => r.id),
    field<CityLocal>(2, 'cityName', kinds.text, false, (r) => r.cityName),
    field<CityLocal>(3, 'originId', kinds.int, false, (r) => r.originId),
    field<CityLocal>(4, 'isSelected', kinds.bool, false, (r) => r.isSelected),
  ];
  protected build(v: Values): CityLocal {
    return new CityLocal(numOrNull(v[0]), textOrNull(v[1]), numOrNull(v[2]), boolOrNull(v[3]));
  }
}

export class BiometricDBModelAdapter extends RecordAdapter<BiometricDBModel> {
  readonly typeId = 20;
  readonly typeName = 'BiometricDBModel';
  override readonly recordClass = BiometricDBModel;
  protected readonly fields = [
    field<BiometricDBModel>(1, 'email', kinds.text, false, (r) => r.email),
    field<BiometricDBModel>(2, 'token', kinds.text, false, (r) => r.token),
    field<BiometricDBModel>(3, 'reservedInt', kinds.int, false, (r) => r.reservedInt),
  ];
  protected build(v: Values): BiometricDBModel {
    return new BiometricDBModel(textOrNull(v[0]), textOrNull(v[1]), numOrNull(v[2]));
  }
}

export class PlacementInDoubtAdapter extends RecordAdapter<PlacementInDoubt> {
  readonly typeId = 21;
  readonly typeName = 'PlacementInDoubt';
  override readonly recordClass = PlacementInDoubt;
  protected readonly fields = [
    field<PlacementInDoubt>(0, 'cartId', kinds.text, true, (r) => r.cartId),
    field<PlacementInDoubt>(1, 'siteCode', kinds.text, true, (r) => r.siteCode),
    field<PlacementInDoubt>(2, 'type', kinds.text, true, (r) => r.type),
    field<PlacementInDoubt>(3, 'lines', kinds.text, true, (r) => r.lines),
    field<PlacementInDoubt>(4, 'knownOrders', kinds.textList, true, (r) => r.knownOrders),
    field<PlacementInDoubt>(5, 'placedAt', kinds.int, true, (r) => r.placedAt),
    field<PlacementInDoubt>(6, 'amount', kinds.int, true, (r) => r.amount),
    field<PlacementInDoubt>(7, 'reportsPurchase', kinds.bool, true, (r) => r.reportsPurchase),
    field<PlacementInDoubt>(8, 'checkoutMessage', kinds.integerId, false, (r) => r.checkoutMessage),
  ];
  protected build(v: Values): PlacementInDoubt {
    return new PlacementInDoubt(
      text(v[0]),
      text(v[1]),
      text(v[2]),
      text(v[3]),
      texts(v[4]),
      num(v[5]),
      num(v[6]),
      bool(v[7]),
      textOrNull(v[8]),
    );
  }
}

/** The 22 adapters, in the order start-up registers them (17 before 16). */
export function localAdapters(): RecordAdapter<unknown>[] {
  return [
    new CartDbModelAdapter(),
    metaDataAdapter,
    categoryMetaDataAdapter,
    seriesAdapter,
    optionsOrToppingAdapter,
    categoriesAdapter,
    new CombinationAdapter(),
    categoryLanguageAdapter,
    constraintsAdapter,
    filteredListOptionsAdapter,
    new DeliveryAddressAdapter(),
    addressAdapter,
    storeAdapter,
    operationalHourAdapter,
    new DeliveryStoreAdapter(),
    productCombinationAdapter,
    new DeliveryStoreGroupAdapter(),
    storeModelAdapter,
    storeCodeNameCombineAdapter,
    new CityLocalAdapter(),
    new BiometricDBModelAdapter(),
    new PlacementInDoubtAdapter(),
  ] as RecordAdapter<unknown>[];
}
