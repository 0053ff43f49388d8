// Sold-out marks that tests set over the seed's own flags, by option code or combination result code.
import type { SeedOption } from '../seed';

/** Options and combinations a test has marked sold out (or back in stock), over the seed's own flags. */
export class SoldOut {
  private readonly flags = new Map<string, boolean>();

  set(code: string, soldOut: boolean): void {
    this.flags.set(code, soldOut);
  }

  option(option: SeedOption): boolean {
    return this.flags.get(option.code) ?? option.sold_out;
  }

  combination(combination: { result_code: string; sold_out: boolean }): boolean {
    return this.flags.get(combination.result_code) ?? combination.sold_out;
  }

  clear(): void {
    this.flags.clear();
  }
}
