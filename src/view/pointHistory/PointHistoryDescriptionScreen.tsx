// The coin page, as the shell's tab and as a page of its own. The state class does everything; this draws it.
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { pointHistorySingleTexts as single, pointHistoryTexts as t } from '@/gen_l10n/pointHistory';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { useTabOpened } from '@/view/main/tabShown';
import {
  _PointHistoryDescriptionScreenState,
  type CatalogueControl,
  type PointHistoryDescriptionProps,
  type PointHistoryServicesFactory,
} from './pointHistoryDescriptionState';
import { pointHistoryServices } from './pointHistoryServices';
import './pointHistory.css';

const pictures = 'assets/images/pointHistory/';

const benefits: readonly [string, TextPair][] = [
  ['coin.svg', t.benefitCashback],
  ['money.svg', t.benefitUse],
  ['transfer.svg', t.benefitValue],
  ['warning.svg', t.benefitWarning],
];

export interface PointHistoryDescriptionScreenProps extends PointHistoryDescriptionProps {
  /** Tests hand in their own services. */
  readonly services?: PointHistoryServicesFactory;
}

export function PointHistoryDescriptionScreen({ services, ...props }: PointHistoryDescriptionScreenProps) {
  const { language } = useAppContext();
  const state = useScreenState(
    () => new _PointHistoryDescriptionScreenState(services ?? pointHistoryServices),
    props,
  );
  // Behind another tab of the shell the page waits for its first showing.
  if (!useTabOpened())
    return <div className="point-page point-page-tab" data-screen="PointHistoryDescriptionScreen" />;
  const text = (pair: TextPair) => pick(pair, language);
  const { profile, isBenefitOpen } = state;
  const expiring = profile.expiredPoint ?? 0;
  const panelStyle: CSSProperties = { height: state.benefitHeight, margin: `${state.benefitMargin}px 16px` };
  return (
    <div
      className={`point-page${props.isTabBar ? ' point-page-tab' : ''}`}
      data-screen="PointHistoryDescriptionScreen"
    >
      {!props.isTabBar && (
        <CustomAppBar title={single.zuriKoin} onBack={() => state.context.navigator.pop()} />
      )}
      <div className="point-scroll">
        <div className="point-band" />
        <section className="point-card" aria-label={single.zuriKoin}>
          <div className="point-card-head">
            <span className="point-label">
              <SvgIcon src={`${pictures}coin.svg`} width={24} />
              {single.zuriKoin}
            </span>
            <span className="point-chip-holder">
              <SvgIcon
                className="point-decoration"
                src={`${pictures}headerDecoration.svg`}
                width={120}
                height={40}
              />
              <button type="button" className="point-chip lmz-ink" onClick={() => state.hitSeeAllHistory()}>
                {text(t.historyChip)}
              </button>
            </span>
          </div>
          <p className="point-balance" data-testid="point-balance">
            {HelperUtil.convertKoin(profile.points)}
          </p>
          <p className="point-worth">{single.worth}</p>
          <p className="point-expiry" data-testid="point-expiry">
            {expiring > 0 ? (
              <>
                <b>
                  {HelperUtil.convertKoin(expiring)}
                  {single.koinSuffix}
                </b>{' '}
                {text(t.willExpireOn)} <b>{profile.expiredDate ?? ''}</b>
              </>
            ) : (
              text(t.noExpiry)
            )}
          </p>
          <RoundedButton
            text={text(t.snack)}
            buttonType={ButtonType.typeOne}
            onPressed={() => state.hitSnackButton()}
          />
        </section>

        <button
          type="button"
          className="point-benefit-toggle lmz-ink"
          aria-expanded={isBenefitOpen}
          onClick={() => state.toggleBenefits()}
        >
          <span>
            {text(t.benefit)}
            {single.benefitSuffix}
          </span>
          <span className="point-arrow" style={{ transform: `rotate(${state.benefitTurn}turn)` }}>
            <SvgIcon src={`${pictures}arrowDown.svg`} width={16} />
          </span>
        </button>
        <div className="point-benefits" style={panelStyle} aria-hidden={!isBenefitOpen}>
          {isBenefitOpen && (
            <>
              <h2 className="point-benefits-heading">{text(t.benefitHeading)}</h2>
              <ul>
                {benefits.map(([icon, pair]) => (
                  <li key={icon}>
                    <span className="point-benefit-icon">
                      <SvgIcon src={`${pictures}${icon}`} width={24} />
                    </span>
                    <span className="point-benefit-text">{text(pair)}</span>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>

        <hr className="point-separator" />
        <section className="point-catalogue">
          <h2 className="point-heading">{text(t.redeemHeading)}</h2>
          <img className="point-banner" src={`${pictures}catalogueBanner.svg`} alt="" draggable={false} />
          <div className="point-tiles">
            <CatalogueTile state={state} control="narindo" language={language} />
            <CatalogueTile state={state} control="uv" language={language} />
          </div>
          {state.showsPlaceholder('history') ? (
            <div className="point-history-link" aria-busy="true">
              <span className="point-shimmer point-shimmer-bar" data-shimmer="shimmerRiwayat" />
              <SvgIcon src="assets/icons/forwardIcon.svg" width={16} />
            </div>
          ) : (
            <button
              type="button"
              className="point-history-link lmz-ink"
              onClick={() => state.checkCatalogueAccess('history')}
            >
              <span>{text(t.rewardHistory)}</span>
              <SvgIcon src="assets/icons/forwardIcon.svg" width={16} />
            </button>
          )}
        </section>
        <hr className="point-separator point-separator-thin" />
      </div>
    </div>
  );
}

const tiles: Readonly<Record<'narindo' | 'uv', { picture: string; label: TextPair; shimmer: string }>> = {
  narindo: { picture: 'tileDigital.svg', label: t.digitalProducts, shimmer: 'shimmerNarindo' },
  uv: { picture: 'tileOther.svg', label: t.otherRewards, shimmer: 'shimmerUV' },
};

function CatalogueTile(props: {
  state: _PointHistoryDescriptionScreenState;
  control: Extract<CatalogueControl, 'narindo' | 'uv'>;
  language: Language;
}) {
  const { state, control, language } = props;
  const tile = tiles[control];
  if (state.showsPlaceholder(control))
    return <span className="point-tile point-shimmer" data-shimmer={tile.shimmer} aria-busy="true" />;
  return (
    <button type="button" className="point-tile lmz-ink" onClick={() => state.checkCatalogueAccess(control)}>
      <img src={`${pictures}${tile.picture}`} alt="" draggable={false} />
      <span className="point-tile-label">{pick(tile.label, language)}</span>
    </button>
  );
}
