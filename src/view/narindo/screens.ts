export { NarindoPayWithKoinScreen, UVPaymentWithKoinScreen } from './PayWithKoinScreen';
export { WebViewNarindoScreen } from './WebViewNarindoScreen';
export { NarindoPayPinScreen, UVPayPinScreen } from './PayPinScreen';
export { NarindoHistoryDetailScreen, NarindoOrderStatusScreen } from './NarindoOrderScreens';
export { NarindoOtpScreen, UVOTPScreen } from './PayOtpScreen';
