// Texts in Indonesian and English. Each area keeps its own file of pairs beside this one and is gathered here.

export { pick, type Language, type TextPair, type TextTable } from './types';
export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsId,
  appLocalizationsDelegate,
  supportedLanguages,
} from './appLocalizations';
export { dialogTexts, monthNames } from './dialog';
export { cartScreenTexts, cartTexts, checkoutTexts, chooseAtMostText, menuDetailTexts } from './cart';
export { paymentTexts } from './payment';
