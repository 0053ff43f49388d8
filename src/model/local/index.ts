export * from './adapters';
export { BiometricDBModel } from './biometric';
export { Boxes, boxNames, openLocalStore, resetLocalStore } from './boxes';
export { CartDbModel, FilteredListOptions } from './cart';
export { CityLocal } from './city';
export { Address, DeliveryAddress, DeliveryStore, DeliveryStoreGroup } from './delivery';
export { CommandDelAccount, Opinion, deletionOpinions } from './opinion';
export { chosenDeliveryAddress, selectedStoreGroup } from './readers';
export * from './writers';
