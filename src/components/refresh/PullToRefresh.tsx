// The pull-to-refresh list: pulled down from its top past a threshold and let go, it runs `onRefresh`, and its
// indicator stays until that has ended.
import { useRef, useState, type ReactNode } from 'react';
import { palette } from '@/common/colors';
import { Spinner } from '../shape/Spinner';
import './pullToRefresh.css';

/** How far the list must be pulled, in pixels, before letting go refreshes it. */
export const pullThreshold = 64;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < pullThreshold || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={list}
      className={className ? `lmz-pull ${className}` : 'lmz-pull'}
      data-testid="pull-to-refresh"
      aria-busy={refreshing}
      onPointerDown={(event) => {
        if ((list.current?.scrollTop ?? 0) > 0 || refreshing) return;
        start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(pullThreshold * 1.5, event.clientY - start.current)));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => start.current !== null && release()}
    >
      {(refreshing || pull > 0) && (
        <div className="lmz-pull-indicator" style={{ height: refreshing ? pullThreshold : pull }}>
          <Spinner color={palette.purple} size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
