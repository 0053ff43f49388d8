// When a member's stored profile counts as complete. The profile page shows how much is missing; the catalogue
// gate, the home reminder and the payment step only ask whether anything is. Both forms walk one list of
// criteria in one order, so they can never disagree.

import type { Profile } from './profile';

/** The date the server writes for a birth date that was never given. */
const noBirthDate = '0001-01-01t00:00:00z';

const absentOrEmpty = (text: string | null) => text === null || text === '';

/**
 * Each criterion is true when that part of the profile is missing. An absent gender or city id is not missing:
 * only the server's own "not given" values ("u", 0) are.
 */
const criteria: readonly ((profile: Profile) => boolean)[] = [
  (p) => absentOrEmpty(p.fullName),
  (p) => absentOrEmpty(p.mobileNumber),
  (p) => p.gender !== null && p.gender.toLowerCase() === 'u',
  (p) => p.dateOfBirth === null || p.dateOfBirth.toLowerCase() === noBirthDate,
  (p) => absentOrEmpty(p.email),
  (p) => p.cityId === '0',
];

/** For each of the six parts in order, whether it is missing (the profile page counts them one by one). */
export function missingParts(profile: Profile): boolean[] {
  return criteria.map((missing) => missing(profile));
}

/** Whether nothing is missing; it stops at the first missing part. */
export function profileCompleted(profile: Profile): boolean {
  return !criteria.some((missing) => missing(profile));
}

export interface ProfileCompletion {
  /** How many of the six parts are missing, 0 to 6. */
  readonly missingCount: number;
  /** The complete share as a whole percentage, halves rounded away from zero: 0, 17, 33, 50, 67, 83 or 100. */
  readonly percentage: number;
}

/** Every part is tested; the profile page shows the count and the percentage. */
export function profileCompletion(profile: Profile): ProfileCompletion {
  const missingCount = criteria.filter((missing) => missing(profile)).length;
  const fraction = (criteria.length - missingCount) / criteria.length;
  // The share is never negative, so rounding half up is rounding half away from zero.
  return { missingCount, percentage: Math.floor(fraction * 100 + 0.5) };
}

/**
 * The contact check before an order is paid: it fails only when the full name or the mobile number is stored
 * as the empty text. An absent value passes.
 */
export function phoneNumberExist(profile: Profile): boolean {
  return profile.mobileNumber !== '' && profile.fullName !== '';
}
