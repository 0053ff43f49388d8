// The coin history: two tabs of rows, each paging as the member scrolls to its end.
import { memo, type UIEvent } from 'react';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Spinner } from '@/components/shape/Spinner';
import { coinHistorySingleTexts as single, coinHistoryTexts as t } from '@/gen_l10n/pointHistory';
import { pick, type Language } from '@/gen_l10n/types';
import type { HistoryPointData } from '@/model/pointHistory';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { dateText, historyAmount, historyTitle, historyValidity } from './historyRows';
import type { PagedRows } from './pagedRows';
import { _PointHistoryScreenState, type HistoryServicesFactory } from './pointHistoryState';
import { historyServices } from './pointHistoryServices';
import './history.css';

/** How much of a scrolled box lies below its visible part. */
export function extentAfter(event: UIEvent<HTMLElement>): number {
  const box = event.currentTarget;
  return box.scrollHeight - box.scrollTop - box.clientHeight;
}

export function PointHistoryScreen({ services }: { services?: HistoryServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _PointHistoryScreenState(services ?? historyServices), undefined);
  const tabs = [
    { label: single.received, list: state.koinIn, more: (e: number) => state._loadMoreKoinIn(e) },
    { label: single.spent, list: state.koinOut, more: (e: number) => state._loadMoreKoinOut(e) },
  ];
  return (
    <div className="history-page" data-screen="PointHistoryScreen">
      <CustomAppBar title={pick(t.title, language)} onBack={() => state.context.navigator.pop()} />
      <div className="history-tabs" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === index}
            className="history-tab"
            onClick={() => state.selectTab(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="history-bodies" style={{ transform: `translateX(-${state.tabIndex * 100}%)` }}>
        {tabs.map((tab, index) => (
          <HistoryTab
            key={tab.label}
            list={tab.list}
            language={language}
            hidden={state.tabIndex !== index}
            onScroll={(event) => void tab.more(extentAfter(event))}
          />
        ))}
      </div>
    </div>
  );
}

function HistoryTab(props: {
  list: PagedRows<HistoryPointData>;
  language: Language;
  hidden: boolean;
  onScroll: (event: UIEvent<HTMLElement>) => void;
}) {
  const { list, language } = props;
  let content;
  if (list.loading) content = <HistoryShimmer />;
  else if (list.rows.length === 0) content = <p className="history-empty">{pick(t.empty, language)}</p>;
  else content = <HistoryRows rows={list.rows} language={language} />;
  return (
    <section
      className="history-body"
      role="tabpanel"
      aria-hidden={props.hidden}
      // The page on show scrolls from the keyboard too; the one beside it stays out of reach.
      tabIndex={props.hidden ? -1 : 0}
      onScroll={props.onScroll}
    >
      {content}
      {list.loadingMore && (
        <div className="history-more">
          <Spinner size={20} color={0xff462f92} />
        </div>
      )}
    </section>
  );
}

/** A tab's loaded rows, all in its one scroll view. */
export function HistoryRows({ rows, language }: { rows: readonly HistoryPointData[]; language: Language }) {
  return (
    <ul className="history-rows">
      {rows.map((row, index) => (
        <HistoryRow key={index} row={row} language={language} />
      ))}
    </ul>
  );
}

/** One row; rows already shown are not drawn again when a page is appended. */
const HistoryRow = memo(function HistoryRow({
  row,
  language,
}: {
  row: HistoryPointData;
  language: Language;
}) {
  const amount = historyAmount(row);
  const validity = historyValidity(row, language);
  return (
    <li className="history-row">
      <span className="history-date">{dateText(row.created_on, language)}</span>
      <span className="history-line">
        <span className="history-title">{historyTitle(row, language)}</span>
        <span className={amount.negative ? 'history-amount history-minus' : 'history-amount'}>
          {amount.text}
        </span>
      </span>
      {/* A row without a validity line is only as high as its other lines. */}
      {validity !== '' && <span className="history-validity">{validity}</span>}
    </li>
  );
});

function HistoryShimmer() {
  return (
    <ul className="history-rows" aria-busy="true">
      {Array.from({ length: 12 }, (_, index) => (
        <li key={index} className="history-row">
          <span className="history-shimmer" style={{ width: '40%' }} />
          <span className="history-line">
            <span className="history-shimmer" style={{ width: '55%' }} />
            <span className="history-shimmer" style={{ width: '20%' }} />
          </span>
          <span className="history-shimmer" style={{ width: '35%' }} />
        </li>
      ))}
    </ul>
  );
}
