import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsId, appLocalizationsDelegate } from './appLocalizations';

describe('localisation delegate', () => {
  it.each([
    ['en', true, AppLocalizationsEn],
    ['en-GB', true, AppLocalizationsEn],
    ['id', true, AppLocalizationsId],
    ['id_ID', true, AppLocalizationsId],
    ['in', true, AppLocalizationsId],
    ['fr', false, null],
    ['', false, null],
  ])('%j is supported: %s', (locale, supported, kind) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
    if (kind) expect(appLocalizationsDelegate.load(locale)).toBeInstanceOf(kind);
    else expect(() => appLocalizationsDelegate.load(locale)).toThrow(`"${locale}"`);
  });

  it('picks the half of a pair in its language', () => {
    const pair = { id: 'Simpan', en: 'Save' };
    expect(appLocalizationsDelegate.load('id').text(pair)).toBe('Simpan');
    expect(appLocalizationsDelegate.load('en').text(pair)).toBe('Save');
  });
});
