// The app's language is always the stored one ("id" by default), whatever the device is set to; screens read
// the localisation of their context to pick the half of each text pair.

import { createContext, useContext, type ReactNode } from 'react';
import { App } from '@/app';
import { AppLocalizations, appLocalizationsDelegate } from '@/gen_l10n/appLocalizations';
import type { Language, TextPair } from '@/gen_l10n/types';

/** The stored language as one of the two the app speaks; anything else that was stored reads as Indonesian. */
export function appLanguage(): Language {
  const stored = App.getLocalLanguage();
  return appLocalizationsDelegate.isSupported(stored) ? appLocalizationsDelegate.load(stored).language : 'id';
}

export function loadAppLocalizations(): AppLocalizations {
  return appLocalizationsDelegate.load(appLanguage());
}

const LocalizationContext = createContext<AppLocalizations | null>(null);

export function LocalizationProvider({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
}) {
  return <LocalizationContext.Provider value={localizations}>{children}</LocalizationContext.Provider>;
}

/** The localisation of the component's context, or null when none is loaded above it. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationContext);
}

/** The half of `pair` in the context's language (Indonesian when none is loaded). */
export function useText(pair: TextPair): string {
  const localizations = useAppLocalizations();
  return localizations ? localizations.text(pair) : pair.id;
}
