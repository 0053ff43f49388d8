// The folder's screens, gathered so that the folder loads as one chunk.
export { DetailMyVoucherDetailScreen } from './DetailMyVoucherDetailScreen';
export { DetailPromoScreen } from './DetailPromoScreen';
export { VoucherListDetailScreen, VoucherListScreen } from './VoucherListScreen';
