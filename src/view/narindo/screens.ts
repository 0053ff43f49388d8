export { NarindoPayWithKoinScreen, UVPaymentWithKoinScreen } from './PayWithKoinScreen';
export { WebViewNarindoScreen } from './WebViewNarindoScreen';
