// A voucher package's page, built from its record alone; its "Pakai" does nothing.
import { RoundedButton } from '@/components/button/RoundedButton';
import { assetUrl } from '@/components/shape/SvgIcon';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick } from '@/gen_l10n/types';
import type { Voucher } from '@/model/voucher';
import { useAppContext } from '@/view/base/hooks';
import { PageBackButton } from './DetailPromoScreen';
import './promo.css';

export interface VoucherPacketWidget {
  readonly voucher: Voucher;
}

/**
 * The screen unpacks this tuple by position, so the order validity, maximum transaction, maximum
 * discount is part of the contract. All three are plain strings, so swapping two of them still
 * compiles and puts values under the wrong labels.
 */
export function packetColumns(voucher: Voucher): [string, string, string] {
  // Only the maximum transaction gets the currency prefix; the discount is passed on exactly as
  // the record writes it. A record with '10.000' and '5.000' gives 'Rp 10.000' and '5.000'.
  return [voucher.validity, `Rp ${voucher.maxTransaction}`, voucher.maxDiscount];
}

/**
 * Each column uses its translated label as its React key, so the three labels must differ from one
 * another in every language. The description is rendered as text, so markup inside it would appear
 * literally.
 */
export function DetailVoucherPacketScreen({ voucher }: VoucherPacketWidget) {
  const { language, navigator } = useAppContext();
  const [validity, maxTransaction, maxDiscount] = packetColumns(voucher);
  return (
    <div className="promo-page packet-page" data-screen="DetailVoucherPacketScreen">
      <PageBackButton onBack={() => navigator.pop()} />
      <img className="packet-picture" src={assetUrl(voucher.image)} alt="" />
      <section className="promo-rule-card packet-card">
        <h1 className="promo-rule-name">{voucher.headline}</h1>
        <div className="promo-rule-columns">
          {[
            [pick(t.validity, language), validity],
            [pick(t.maxTransaction, language), maxTransaction],
            [pick(t.maxDiscount, language), maxDiscount],
          ].map(([label, value]) => (
            <div key={label} className="promo-rule-column">
              <span className="promo-rule-label">{label}</span>
              <span className="promo-rule-value">{value}</span>
            </div>
          ))}
        </div>
      </section>
      <div className="promo-page-scroll packet-scroll" tabIndex={0}>
        <hr className="promo-page-divider" />
        <p className="packet-description">{voucher.description}</p>
      </div>
      <div className="promo-bottom">
        <RoundedButton text={pick(t.use, language)} buttonType="typeTwo" onPressed={() => undefined} />
      </div>
    </div>
  );
}
