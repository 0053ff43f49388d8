// The page both order screens draw: the app bar, a placeholder while the order loads, then a pullable column of
// cards over a purple panel as tall as the column, and the bar below it.
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import type { OrderScreenState } from './orderScreenState';

/** The ref of the card column, which hands its measured height to the screen's state. */
function useCardsMeasurer(state: OrderScreenState<unknown>) {
  return useCallback(
    (element: HTMLDivElement | null) =>
      state.attachCardsMeasurer(element ? () => element.getBoundingClientRect().height : null),
    [state],
  );
}

function LoadingPlaceholder() {
  return (
    <div className="order-placeholder" aria-busy="true" data-testid="order-placeholder">
      <Shimmer width="100%" height={200} radius={8} />
      <Shimmer width="70%" height={16} />
      <Shimmer width="50%" height={16} />
      <Shimmer width="100%" height={120} radius={12} />
      <Shimmer width="100%" height={120} radius={12} />
    </div>
  );
}

export function OrderCardsPage(props: {
  screen: string;
  className: string;
  title: string;
  onBack: () => void;
  state: OrderScreenState<unknown>;
  loading: boolean;
  onRefresh: () => Promise<void>;
  /** Above the cards, on the page's own background. */
  header: ReactNode;
  /** Over the panel, behind the cards. */
  banner?: ReactNode;
  panelTop: number;
  cardsStyle?: CSSProperties;
  children: ReactNode;
  /** Below the scrolling part, once the order has loaded. */
  bar: ReactNode;
}) {
  const { state } = props;
  const attachCards = useCardsMeasurer(state);
  return (
    <div className={props.className} data-screen={props.screen}>
      <CustomAppBar title={props.title} onBack={props.onBack} backgroundColor={palette.white} />
      {props.loading ? (
        <LoadingPlaceholder />
      ) : (
        <>
          <PullToRefresh className="order-scroll" onRefresh={props.onRefresh}>
            {props.header}
            <div className="order-cards-area">
              {props.banner}
              <div
                className="order-panel"
                style={{ top: props.panelTop, height: state.cardsHeight }}
                aria-hidden="true"
              />
              <div ref={attachCards} className="order-cards" style={props.cardsStyle}>
                {props.children}
              </div>
            </div>
          </PullToRefresh>
          {props.bar}
        </>
      )}
    </div>
  );
}
