// The pull-to-refresh list every list a member pulls is built on: pulled down from its top past a threshold
// and let go, it runs `onRefresh`, and its indicator stays until that has ended.
import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { palette } from '@/common/colors';
import { Spinner } from '../shape/Spinner';
import './pullToRefresh.css';

/** How far the list must be pulled, in pixels, before letting go refreshes it. */
export const pullThreshold = 64;
const maxPull = pullThreshold * 1.5;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
}

// A finger keeps reporting touch events while the list scrolls, where its pointer would be cancelled; a mouse
// has only pointer events. Each gesture is followed by the one source that started it.
const touchId = -1;

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | null>(null);
  // Read by the release of the same gesture, before React has drawn the last move.
  const pulled = useRef(0);
  const refreshing = useRef(false);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);

  const begin = (y: number, id: number) => {
    if (refreshing.current || (list.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, id };
  };
  const move = (y: number, id: number) => {
    if (start.current?.id !== id) return;
    pulled.current = Math.max(0, Math.min(maxPull, y - start.current.y));
    setPull(pulled.current);
  };
  const release = (id: number) => {
    if (start.current?.id !== id) return;
    start.current = null;
    const distance = pulled.current;
    pulled.current = 0;
    setPull(0);
    // One refresh at a time: a second gesture while one runs only moves the list.
    if (distance < pullThreshold || refreshing.current) return;
    refreshing.current = true;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.debug(`refresh failed: ${String(error)}`))
      .finally(() => {
        refreshing.current = false;
        setRefreshing(false);
      });
  };
  const isMouse = (event: ReactPointerEvent) => event.pointerType === 'mouse';

  return (
    <div
      ref={list}
      className={className ? `lmz-pull ${className}` : 'lmz-pull'}
      data-testid="pull-to-refresh"
      aria-busy={isRefreshing}
      // The list scrolls from the keyboard too, even while it holds nothing that takes focus.
      tabIndex={0}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0, touchId)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0, touchId)}
      onTouchEnd={() => release(touchId)}
      onTouchCancel={() => release(touchId)}
      onPointerDown={(event) => isMouse(event) && begin(event.clientY, event.pointerId)}
      onPointerMove={(event) => isMouse(event) && move(event.clientY, event.pointerId)}
      onPointerUp={(event) => isMouse(event) && release(event.pointerId)}
      onPointerCancel={(event) => isMouse(event) && release(event.pointerId)}
      onPointerLeave={(event) => isMouse(event) && release(event.pointerId)}
    >
      {(isRefreshing || pull > 0) && (
        <div className="lmz-pull-indicator" style={{ height: isRefreshing ? pullThreshold : pull }}>
          <Spinner color={palette.purple} size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
