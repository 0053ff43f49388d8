// The folder's screens, gathered so that the folder loads as one chunk.
export { OrderDetailScreen } from './OrderDetailScreen';
export { PaymentScreen } from './PaymentScreen';
export { PaymentScreenWallet } from './PaymentScreenWallet';
