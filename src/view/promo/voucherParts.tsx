// The pieces the Promo tab and the cart's picker draw alike: the code row, the voucher tiles, their placeholders
// and the empty state. Every server text is drawn as plain text.
import { RoundedButton } from '@/components/button/RoundedButton';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import { assetUrl, SvgIcon } from '@/components/shape/SvgIcon';
import type { TextEditingController } from '@/components/textField/TextEditingController';
import { useControllerText } from '@/components/textField/useControllerText';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language } from '@/gen_l10n/types';
import type { Promo } from '@/model/promo';
import { promoEndDateEn } from './promoDates';
import './promo.css';

export function PromoCodeRow({
  controller,
  language,
  onSearch,
}: {
  controller: TextEditingController;
  language: Language;
  onSearch: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <section className="promo-code">
      <h2 className="promo-code-heading">{pick(t.codeHeading, language)}</h2>
      <div className="promo-code-row">
        <input
          className="promo-code-box"
          type="text"
          value={text}
          placeholder={pick(t.codeHint, language)}
          aria-label={pick(t.codeHint, language)}
          onChange={(event) => controller.setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSearch();
          }}
        />
        <div className="promo-code-button">
          <RoundedButton text={pick(t.codeButton, language)} buttonType="typeTwo" onPressed={onSearch} />
        </div>
      </div>
    </section>
  );
}

export interface TileLook {
  readonly applied: boolean;
  readonly unusable: boolean;
}

export function VoucherTile({
  promo,
  look,
  language,
  onTap,
  onTick,
}: {
  promo: Promo;
  look: TileLook;
  language: Language;
  onTap: () => void;
  onTick: () => void;
}) {
  const background = look.applied
    ? 'assets/images/voucherIcon2Selected.png'
    : 'assets/images/voucherIcon2.png';
  const endDate = promoEndDateEn(promo.expiredAt);
  // A tap anywhere on the tile but its tick opens the voucher. The tile itself is no control, so that its
  // name and its tick are two controls side by side: the name is the button that keys and screen readers
  // press, and its click reaches the tile's handler like any other tap on it.
  return (
    <div
      className={look.unusable ? 'promo-tile promo-tile-unusable' : 'promo-tile'}
      data-promo-id={promo.id ?? ''}
      data-applied={look.applied}
      style={{ backgroundImage: `url("${assetUrl(background)}")` }}
      onClick={onTap}
    >
      <SvgIcon className="promo-tile-icon" src="assets/icons/voucherIconRound.svg" width={50} />
      <div className="promo-tile-body">
        <p className="promo-tile-tag">{promo.tagName ?? ''}</p>
        <div className="promo-tile-name-row">
          <button type="button" className="promo-tile-name">
            {promo.name ?? ''}
          </button>
          <button
            type="button"
            className="promo-tile-tick"
            aria-label="tick"
            aria-pressed={look.applied}
            onClick={(event) => {
              event.stopPropagation();
              onTick();
            }}
          >
            {look.applied ? (
              <SvgIcon src="assets/icons/voucherSuccessIcon.svg" width={20} />
            ) : (
              <span className="promo-tile-box" />
            )}
          </button>
        </div>
        <p className="promo-tile-until">
          {endDate !== '' && (
            <span className="promo-tile-date">{`${pick(t.until, language)} ${endDate}`}</span>
          )}
          {endDate !== '' && ' | '}
          <b>{pick(t.terms, language)}</b>
        </p>
      </div>
    </div>
  );
}

/** Five voucher-shaped rows under the shimmer. */
export function VoucherShimmer() {
  return (
    <div className="promo-shimmer" data-testid="promo-shimmer">
      {Array.from({ length: 5 }, (_, index) => (
        <div key={index} className="promo-shimmer-row">
          <Shimmer height={96} radius={12} />
        </div>
      ))}
    </div>
  );
}

export function EmptyVoucher({ language }: { language: Language }) {
  return (
    <div className="promo-empty" data-testid="promo-empty">
      <SvgIcon src="assets/icons/iconEmptyVoucherPromo.svg" width={160} height={120} />
      <p className="promo-empty-title">{pick(t.emptyTitle, language)}</p>
      <p className="promo-empty-message">{pick(t.emptyMessage, language)}</p>
    </div>
  );
}

/** The list part of both pages: placeholders while loading, else the section or the empty state. */
export function VoucherSection({
  loading,
  promos,
  language,
  look,
  onTap,
  onTick,
  onRefresh,
}: {
  loading: boolean;
  promos: readonly Promo[];
  language: Language;
  look: (promo: Promo) => TileLook;
  onTap: (promo: Promo) => void;
  onTick: (promo: Promo) => void;
  onRefresh: () => Promise<void>;
}) {
  return (
    <PullToRefresh className="promo-list" onRefresh={onRefresh}>
      {loading ? (
        <VoucherShimmer />
      ) : promos.length === 0 ? (
        <EmptyVoucher language={language} />
      ) : (
        <section className="promo-section">
          <h2 className="promo-section-heading">{pick(t.myVoucher, language)}</h2>
          {promos.map((promo, index) => (
            <VoucherTile
              key={`${promo.id ?? 'none'}-${index}`}
              promo={promo}
              look={look(promo)}
              language={language}
              onTap={() => onTap(promo)}
              onTick={() => onTick(promo)}
            />
          ))}
        </section>
      )}
    </PullToRefresh>
  );
}
