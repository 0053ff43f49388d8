// Whole amounts with Indonesian grouping ("." between groups of three), by hand so that every engine writes
// the same text. Reals are rounded half away from zero, as the app's currency format does.

/** The whole number nearest to `amount`, halves away from zero; 0 for what is not a finite number. */
export function roundHalfAway(amount: number): bigint {
  if (!Number.isFinite(amount)) return 0n;
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return BigInt(whole);
}

/** "1.500.000" for 1500000, "-4.000" for -4000. */
export function groupIndonesian(value: bigint): string {
  const digits = (value < 0n ? -value : value).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return value < 0n ? `-${grouped}` : grouped;
}
