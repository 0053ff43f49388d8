import { describe, expect, it } from 'vitest';
import { App } from '@/app';
import { AppLocalizationsEn, AppLocalizationsId } from '@/gen_l10n';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore } from '@/settings';
import { loadAppLocalizations } from './localizationService';

describe('the app language', () => {
  it.each([
    [null, AppLocalizationsId],
    ['en', AppLocalizationsEn],
    ['id', AppLocalizationsId],
    // A value the app never writes still shows the app in one of its two languages.
    ['fr', AppLocalizationsId],
  ])('stored %j loads %o', async (stored, kind) => {
    const files = new MemoryFilePort();
    if (stored !== null)
      files.files.set(
        'Local_Language.json',
        new TextEncoder().encode(JSON.stringify({ Init_Language: stored })),
      );
    await App.openSettings(createSettingsStore(files, new FakeSecureKeyStore()));
    expect(loadAppLocalizations()).toBeInstanceOf(kind);
  });
});
