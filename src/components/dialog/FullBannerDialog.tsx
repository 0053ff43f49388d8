// The pop-up banner: one picture over everything, with a round close button at its top right corner. The
// home shows one per banner the server sends, each on top of the one before.
import { CircleButton } from '../button/CircleButton';
import { useModalHandle } from './dialogContext';
import type { DialogNavigator } from './modalTypes';
import './fullBannerDialog.css';

export interface FullBannerDialogProps {
  readonly imageUrl: string;
  /** Runs when the picture is tapped; the dialog stays open. */
  readonly onTap: () => void;
}

export function FullBannerDialog({ imageUrl, onTap }: FullBannerDialogProps) {
  const handle = useModalHandle();
  return (
    <div className="lmz-full-banner" role="dialog" aria-modal="true" aria-label="banner">
      <div className="lmz-full-banner-picture">
        <img src={imageUrl} alt="banner" onClick={onTap} />
        <div className="lmz-full-banner-close">
          <CircleButton isFilled={false} icon="close" label="close" onPressed={() => handle.close()} />
        </div>
      </div>
    </div>
  );
}

/** Shows one pop-up banner; a tap outside or its close button closes it. Settles when it closes. */
export async function showFullBannerDialog(
  navigator: DialogNavigator,
  imageUrl: string,
  onTap: () => void,
): Promise<void> {
  await navigator.pushModal({
    kind: 'dialog',
    name: 'fullBanner',
    barrierDismissible: true,
    backCloses: true,
    render: () => <FullBannerDialog imageUrl={imageUrl} onTap={onTap} />,
  });
}
