// The folder's screens, gathered so that the folder loads as one chunk.
export { OrderDetailScreen } from './OrderDetailScreen';
export { PaymentScreen } from './PaymentScreen';
export { PaymentScreenWallet } from './PaymentScreenWallet';
export { PaymentScreenVA } from './PaymentScreenVA';
export { PaymentScreenVAStepTwo } from './PaymentScreenVAStepTwo';
export { PaymentScreenOvo } from './PaymentScreenOvo';
export { PaymentScreenOvoStepTwo } from './PaymentScreenOvoStepTwo';
export { PaymentScreenCC } from './PaymentScreenCC';
export { PaymentVoucherScreen } from './PaymentVoucherScreen';
export { PaymentScreenVoucherStepTwo } from './PaymentScreenVoucherStepTwo';
