// A scrolling list that reloads when it is pulled down from its top: past the threshold a spinner shows until
// the caller's refresh settles.
import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { palette } from '@/common/colors';
import { Spinner } from '../shape/Spinner';
import './refreshIndicator.css';

/** How far (in CSS pixels, after the pull's resistance) a pull must go to refresh. */
export const refreshThreshold = 64;
const resistance = 0.5;
const maxPull = 96;

export interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
}

export function RefreshIndicator({ onRefresh, children, className }: RefreshIndicatorProps) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number, id: number) => {
    if (refreshing || (list.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, id };
  };
  const move = (y: number, id: number) => {
    if (start.current?.id !== id) return;
    setPull(Math.min(maxPull, Math.max(0, (y - start.current.y) * resistance)));
  };
  const end = (id: number) => {
    if (start.current?.id !== id) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < refreshThreshold) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.debug(`refresh failed: ${String(error)}`))
      .finally(() => setRefreshing(false));
  };

  // Touch keeps reporting while the list scrolls, where a pointer is cancelled; a mouse uses pointer events.
  const isMouse = (event: ReactPointerEvent) => event.pointerType === 'mouse';
  const shown = refreshing ? refreshThreshold : pull;
  return (
    <div
      ref={list}
      className={`lmz-refresh${className ? ` ${className}` : ''}`}
      data-refreshing={refreshing || undefined}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0, 1)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0, 1)}
      onTouchEnd={() => end(1)}
      onTouchCancel={() => end(1)}
      onPointerDown={(event) => isMouse(event) && begin(event.clientY, event.pointerId)}
      onPointerMove={(event) => isMouse(event) && move(event.clientY, event.pointerId)}
      onPointerUp={(event) => isMouse(event) && end(event.pointerId)}
    >
      <div className="lmz-refresh-spinner" style={{ height: shown }} aria-hidden={!refreshing}>
        {shown > 0 && <Spinner size={24} color={palette.purple} />}
      </div>
      {children}
    </div>
  );
}
