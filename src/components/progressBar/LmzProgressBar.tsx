import { useEffect, useRef } from 'react';
import { assetUrl } from '../shape/SvgIcon';

/** The app's looping loading animation, scaled to cover its box and centred in the space it is given. */
export function LmzProgressBar({ width, height }: { width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    let stopped = false;
    let destroy: (() => void) | undefined;
    // The player is large; it loads with the first animation rather than with the app.
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl('assets/lottie/loadingTwo.json'),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => animation.destroy();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div ref={box} role="progressbar" aria-label="loading" style={{ width, height, overflow: 'hidden' }} />
    </div>
  );
}
