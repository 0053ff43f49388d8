// The folder's screens, gathered so that the folder loads as one chunk.
export { DetailMyVoucherDetailScreen } from './DetailMyVoucherDetailScreen';
export { DetailPromoScreen } from './DetailPromoScreen';
export { DetailVoucherPacketScreen } from './DetailVoucherPacketScreen';
export { ListPromoScreen } from './ListPromoScreen';
export { VoucherListDetailScreen, VoucherListScreen } from './VoucherListScreen';
