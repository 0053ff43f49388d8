// A voucher package as its page shows it: nine ready texts, all required, made on the device.
import { defineRecord, f, type Infer } from './codec';

export const Voucher = defineRecord('Voucher', {
  title: f.text(),
  subtitle: f.text(),
  headline: f.text(),
  validity: f.text(),
  description: f.text(),
  percentage: f.text(),
  /** the asset path of the package picture */
  image: f.text(),
  /** a number text with Indonesian grouping */
  maxTransaction: f.text(),
  maxDiscount: f.text(),
});
export type Voucher = Infer<typeof Voucher>;
