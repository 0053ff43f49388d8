import {
  useId,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { ModalHandle, ModalOptions } from './modalTypes';
import './dialog.css';

/** The toolkit's default barrier: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface ModalFrameProps {
  readonly options: ModalOptions<never>;
  readonly handle: ModalHandle<never>;
  readonly children: ReactNode;
}

/**
 * The app's frame of a dialog or sheet on the navigator's stack: its barrier over whatever lies below it and
 * its placed content; the navigator host draws every modal entry in it.
 */
export function ModalView({ options, handle, children }: ModalFrameProps) {
  const placement = options.placement ?? (options.kind === 'sheet' ? 'bottom' : 'centre');
  const onBarrier = () => {
    if (options.barrierDismissible) handle.close();
  };
  return (
    <div className={`lmz-modal lmz-modal-${placement}`} data-modal={options.name ?? options.kind}>
      <div
        className="lmz-modal-barrier"
        data-testid="modal-barrier"
        style={{ background: options.barrierColor ?? defaultBarrierColor }}
        onClick={onBarrier}
      />
      <div className="lmz-modal-content">
        {options.kind === 'sheet' ? (
          <Sheet options={options} handle={handle}>
            {children}
          </Sheet>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/** Past this share of its height, letting go of a downward drag closes the sheet. */
const dragCloseShare = 0.3;

/**
 * Names a sheet for screen readers by what it shows: its first heading or, without one, its first line of
 * text, else the name its content gives itself (a framed page's title, a picture's description, a control's
 * label). The content is the caller's and may change while the sheet is open, so the name follows it; while
 * nothing names it (a screen whose module is still loading) the sheet says it is busy.
 */
function useNamedByContent(panel: { readonly current: HTMLElement | null }, headingId: string): void {
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const name = () => {
      const heading = element.querySelector('h1, h2, h3, [role="heading"]');
      if (heading) {
        if (!heading.id) heading.id = headingId;
        element.setAttribute('aria-labelledby', heading.id);
        element.removeAttribute('aria-label');
        element.removeAttribute('aria-busy');
        return;
      }
      element.removeAttribute('aria-labelledby');
      const line =
        (element.innerText || element.textContent || '').trim().split('\n')[0] || contentName(element);
      if (line) {
        element.setAttribute('aria-label', line.slice(0, 80));
        element.removeAttribute('aria-busy');
        return;
      }
      element.removeAttribute('aria-label');
      // Nothing in it names it yet: its content's module is still loading.
      element.setAttribute('aria-busy', 'true');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [panel, headingId]);
}

function Sheet({ options, handle, children }: ModalFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  useNamedByContent(panel, useId());
  const drag = useRef<{ startY: number; id: number } | null>(null);
  const move = (y: number) => {
    const start = drag.current?.startY ?? y;
    const offset = Math.max(0, y - start);
    if (panel.current) panel.current.style.transform = offset ? `translateY(${offset}px)` : '';
    return offset;
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    if (!options.enableDrag) return;
    drag.current = { startY: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    // Once it is plainly a drag, the sheet keeps the pointer even when it leaves the panel; a tap is left alone
    // so that it still reaches the control under it.
    if (move(event.clientY) > 8 && !panel.current?.hasPointerCapture(event.pointerId))
      panel.current?.setPointerCapture(event.pointerId);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    const offset = move(event.clientY);
    drag.current = null;
    const height = panel.current?.offsetHeight ?? 0;
    if (height > 0 && offset > height * dragCloseShare) handle.close();
    else if (panel.current) panel.current.style.transform = '';
  };
  const className = `lmz-sheet${options.fullHeight ? ' lmz-sheet-full' : ''}${
    options.transparent ? ' lmz-sheet-transparent' : ''
  }`;
  return (
    <div
      ref={panel}
      className={className}
      role="dialog"
      aria-modal="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/** The name the content of a sheet without text gives itself, in the order a reader would want it. */
function contentName(element: HTMLElement): string {
  const framed = element.querySelector('iframe[title]')?.getAttribute('title');
  const pictured = element.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt');
  const labelled = element.querySelector('[aria-label]')?.getAttribute('aria-label');
  return (framed || pictured || labelled || '').trim();
}
