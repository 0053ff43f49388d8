export const DoubleExt = {
  /** The number with one decimal: 2.34 gives "2.3", 10 gives "10.0". */
  getRoundValue(value: number): string {
    return value.toFixed(1);
  },
};
