/*
 * Checks that the count of missing parts, the percentage and the yes-or-no answer agree for the
 * same profile. Each case starts from one complete profile and overrides some fields, so the
 * expected numbers come from the overrides alone.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from './profile';
import { profileCompleted, profileCompletion } from './profileCompletion';

const complete = Profile.make({
  fullName: 'Rina Wijaya',
  mobileNumber: '081234567890',
  gender: 'F',
  dateOfBirth: '1994-03-17T00:00:00Z',
  email: 'rina.wijaya@example.id',
  cityId: '3171',
});

describe('profile completion', () => {
  // Absent and "not given" differ by field. With all six null, only name, mobile number, birth
  // date and e-mail are missing, so 2 of 6 remain: 33.3 rounds to 33. A null gender or city
  // passes, while "u" in either case and "0" do not.
  it.each<[string, Partial<Profile>, number, number]>([
    ['a complete profile', {}, 0, 100],
    [
      'every part absent (gender and city absent count as given)',
      {
        fullName: null,
        mobileNumber: null,
        gender: null,
        dateOfBirth: null,
        email: null,
        cityId: null,
      },
      4,
      33,
    ],
    ['an empty name', { fullName: '' }, 1, 83],
    ['an empty mobile number', { mobileNumber: '' }, 1, 83],
    ['gender "U"', { gender: 'U' }, 1, 83],
    ['gender "u"', { gender: 'u' }, 1, 83],
    ['gender "M"', { gender: 'M' }, 0, 100],
    ['the zero birth date', { dateOfBirth: '0001-01-01T00:00:00Z' }, 1, 83],
    ['the zero birth date in lower case', { dateOfBirth: '0001-01-01t00:00:00z' }, 1, 83],
    ['an empty e-mail', { email: '' }, 1, 83],
    ['city 0', { cityId: '0' }, 1, 83],
    ['city absent', { cityId: null }, 0, 100],
    ['three parts missing', { fullName: '', gender: 'u', cityId: '0' }, 3, 50],
    ['five parts missing', { fullName: '', mobileNumber: '', gender: 'u', email: '', cityId: '0' }, 5, 17],
    [
      'all six missing',
      {
        fullName: '',
        mobileNumber: '',
        gender: 'u',
        dateOfBirth: '0001-01-01T00:00:00Z',
        email: '',
        cityId: '0',
      },
      6,
      0,
    ],
  ])('%s: %i missing, %i %%', (_name, change, missing, percentage) => {
    const profile = { ...complete, ...change };
    expect(profileCompletion(profile)).toEqual({ missingCount: missing, percentage });
    expect(profileCompleted(profile)).toBe(missing === 0);
  });

  // The city stays "0", so at most five parts are given and 100 cannot appear. Each step of
  // "given" fills one more part: 1 of 6 is 16.7 and rounds up to 17, 4 of 6 is 66.7 and gives 67.
  it('gives the percentages an incomplete profile can show', () => {
    const shown = [0, 1, 2, 3, 4, 5].map(
      (given) =>
        profileCompletion({
          ...complete,
          fullName: given > 0 ? 'x' : '',
          mobileNumber: given > 1 ? 'x' : '',
          gender: given > 2 ? 'F' : 'u',
          dateOfBirth: given > 3 ? '2000-01-01' : null,
          email: given > 4 ? 'x' : '',
          cityId: '0',
        }).percentage,
    );
    expect(shown).toEqual([0, 17, 33, 50, 67, 83]);
  });
});
