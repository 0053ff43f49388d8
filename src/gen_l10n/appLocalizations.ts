// The localisation of the app: Indonesian or English, chosen by the stored language. Every visible text is a
// pair; the localisation only says which half to show.

import { pick, type Language, type TextPair } from './types';

export abstract class AppLocalizations {
  abstract readonly language: Language;

  text(pair: TextPair): string {
    return pick(pair, this.language);
  }
}

export class AppLocalizationsId extends AppLocalizations {
  readonly language = 'id' as const;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly language = 'en' as const;
}

export const supportedLanguages: readonly Language[] = ['en', 'id'];

/** A locale's language code, with legacy codes read as their current ones ("in" is Indonesian). */
function languageCode(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return code === 'in' ? 'id' : code;
}

export const appLocalizationsDelegate = {
  supportedLanguages,
  isSupported(locale: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageCode(locale));
  },
  /** At once, with no asynchronous work; a language other than the two fails. */
  load(locale: string): AppLocalizations {
    switch (languageCode(locale)) {
      case 'en':
        return new AppLocalizationsEn();
      case 'id':
        return new AppLocalizationsId();
      default:
        throw new Error(`no localisation for locale "${locale}"`);
    }
  },
  shouldReload(): boolean {
    return false;
  },
};
