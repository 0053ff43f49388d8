import { describe, expect, it } from 'vitest';
import { Promo } from '@/model/promo';
import { StoreData, StoreModel } from '@/model/storeGroup';
import {
  distanceText,
  firstPromoSiteCode,
  isEligible,
  lastPromoSiteCode,
  passesBrandTest,
} from './storeGroupRules';

describe('the brand test', () => {
  it.each<[string[], number[], boolean]>([
    [['TEAVORA'], [1], true],
    [['UNKNOWN', 'TEAVORA'], [1], false],
    [['BOWLIX', 'UNKNOWN'], [3], true],
    [['MASALAPOT'], [5], true],
    [['MASALA_POT'], [5], false],
    [['teavora'], [1], false],
    [[], [1], false],
    [['TEAVORA', 'BREWMONT'], [2], true],
  ])('%j with chips %j: %s', (brands, ids, passes) => {
    expect(passesBrandTest(brands, ids)).toBe(passes);
  });
});

describe('promotion site codes', () => {
  const group = StoreModel.fromStoreData(
    StoreData.fromJson({
      id: 'g',
      stores: [
        { site_code: '', brand: ['TEAVORA'] },
        { site_code: 'A', brand: ['BOWLIX'] },
      ],
    }),
  );
  const promo = (codes: string[]) => Promo.fromJson({ id: 1, rule_values: { site_code: codes } });

  it('eligibility takes the first match and refuses an empty one; the choice takes the last', () => {
    expect(firstPromoSiteCode(group, promo(['', 'A']))).toBe('');
    expect(isEligible(group, true, promo(['', 'A']))).toBe(false);
    expect(lastPromoSiteCode(group, promo(['', 'A']))).toBe('A');
    expect(lastPromoSiteCode(group, promo(['A', '']))).toBe('');
    expect(isEligible(group, true, promo(['A', '']))).toBe(true);
    expect(isEligible(group, false, null)).toBe(true);
    expect(isEligible(group, true, null)).toBe(false);
  });
});

describe('the distance', () => {
  it.each<[number | null, string]>([
    [3, '3.0 Km'],
    [0.46, '0.5 Km'],
    [null, '0 Km'],
  ])('%s is "%s"', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
