// The reward catalogue history: digital-product redemptions by month, and the way to the own UV vouchers.
import { memo } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { rewardHistorySingleTexts as single } from '@/gen_l10n/pointHistory';
import type { Language } from '@/gen_l10n/types';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { isSuccess, rewardDate, withMonthHeaders } from '@/view/pointHistory/historyRows';
import { extentAfter } from '@/view/pointHistory/PointHistoryScreen';
import type { HistoryServicesFactory } from '@/view/pointHistory/pointHistoryState';
import { historyServices } from '@/view/pointHistory/pointHistoryServices';
import '@/view/pointHistory/history.css';
import {
  _RewardCatalogueHistoryScreenState,
  type RewardCatalogueHistoryProps,
} from './rewardCatalogueHistoryState';

/**
 * Draws the reward history page from a state object that does the loading and the navigation. The
 * component picks one of three bodies from the paged rows: placeholders while loading, an empty
 * message, or the rows with month headings. Taps go back to the state as method calls, and
 * scrolling the body reports the remaining distance, from which the state decides about the next
 * page. RewardRow draws one redemption and its heading, if it has one.
 */
const pictures = 'assets/images/pointHistory/';

export interface RewardCatalogueHistoryScreenProps extends RewardCatalogueHistoryProps {
  readonly services?: HistoryServicesFactory;
}

/**
 * Takes services out of the props, so that the state receives only the route's own values as its
 * props and the services through its constructor. Without a given factory, the shared history
 * services are used.
 */
export function RewardCatalogueHistoryScreen({ services, ...props }: RewardCatalogueHistoryScreenProps) {
  const { language } = useAppContext();
  const state = useScreenState(
    () => new _RewardCatalogueHistoryScreenState(services ?? historyServices),
    props,
  );
  // The rows object belongs to the state and changes through its setState, so the component only
  // reads it and keeps no copy.
  const { history } = state;
  let body;
  // Loading is tested before the row count. The rows can still be empty during the first load, and
  // the other order would then show the empty message instead of the five placeholders.
  if (history.loading)
    body = (
      <ul className="reward-rows" aria-busy="true">
        {Array.from({ length: 5 }, (_, index) => (
          <li key={index} className="reward-card">
            <span className="history-shimmer" style={{ width: 50, height: 50 }} />
            <span className="reward-card-text">
              <span className="history-shimmer" style={{ width: '40%' }} />
              <span className="history-shimmer" style={{ width: '70%' }} />
              <span className="history-shimmer" style={{ width: '50%' }} />
            </span>
          </li>
        ))}
      </ul>
    );
  else if (history.rows.length === 0)
    body = (
      <div className="reward-empty">
        <img src={`${pictures}emptyCatalogue.svg`} alt="" width={160} height={120} />
        <p>
          <b>{single.emptyTitle}</b>
        </p>
        <p>{single.emptyMessage}</p>
      </div>
    );
  else
    body = (
      <ul className="reward-rows">
        {withMonthHeaders(history.rows, state.today, language).map(({ header, row }, index) => (
          <RewardRow
            key={index}
            header={header}
            row={row}
            language={language}
            onOpen={(order) => state.hitOpenOrder(order)}
          />
        ))}
      </ul>
    );
  // The head, the tabs and the scrolling section are drawn around whichever body was chosen, so
  // back, contact and the other tab work while rows load or when there are none. The first tab is
  // fixed as selected and has no handler. The second starts the UV token request and shows a
  // shimmer until it ends; its aria-busy becomes undefined rather than false, which leaves the
  // attribute out.
  return (
    <div className="history-page" data-screen="RewardCatalogueHistoryScreen">
      <header className="reward-head">
        <CircleButtonNew
          isFilled
          svgAsset="assets/icons/backIconSVG.svg"
          size={36}
          label="back"
          onPressed={() => state.context.navigator.pop()}
        />
        <h1>{single.title}</h1>
        <button
          type="button"
          className="reward-contact lmz-ink"
          aria-label="contact"
          onClick={() => state.hitContact()}
        >
          <SvgIcon src={`${pictures}contact.svg`} width={24} />
        </button>
      </header>
      <div className="reward-tabs" role="tablist">
        <button type="button" role="tab" aria-selected="true" className="reward-tab">
          {single.digitalProducts}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected="false"
          aria-busy={state.isLoadingUV || undefined}
          aria-label={single.otherRewards}
          className="reward-tab"
          onClick={() => state.hitOtherRewards()}
        >
          {state.isLoadingUV ? <span className="history-shimmer" /> : single.otherRewards}
        </button>
      </div>
      <section
        className="reward-body"
        onScroll={(event) => void state.loadMoreHistoryNRI(extentAfter(event))}
      >
        {body}
      </section>
    </div>
  );
}

/**
 * The heading and the card are two list items in one fragment, so a month heading stands in the
 * list as an entry of its own. A null header adds no heading.
 */
const RewardRow = memo(function RewardRow(props: {
  header: string | null;
  row: NarindoOrderDetailResponse;
  language: Language;
  onOpen: (order: NarindoOrderDetailResponse) => void;
}) {
  const { header, row, language } = props;
  // Category and description come from the first detail only. A missing or empty detail list gives
  // undefined here, and both texts are then drawn blank instead of failing the row.
  const first = row.listDetail?.[0];
  return (
    <>
      {header !== null && <li className="reward-month">{header}</li>}
      <li>
        <button type="button" className="reward-card lmz-ink" onClick={() => props.onOpen(row)}>
          <img src={`${pictures}voucher.svg`} alt="" width={50} height={50} />
          <span className="reward-card-text">
            <span className="reward-card-top">
              <span className="reward-category reward-one-line">{first?.product_category ?? ''}</span>
              <span className={isSuccess(row) ? 'reward-badge reward-badge-success' : 'reward-badge'}>
                {row.status ?? ''}
              </span>
            </span>
            <span className="reward-description reward-one-line">{first?.product_description ?? ''}</span>
            <span className="reward-date">{rewardDate(row, language)}</span>
          </span>
        </button>
      </li>
    </>
  );
});
