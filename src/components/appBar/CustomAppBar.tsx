import { argbToCss } from '@/common/colors';
import { CircleButtonNew } from '../button/CircleButton';
import './appBar.css';

/** The preferred height of the screen bars (full width by this). */
export const appBarHeight = 70;

interface CustomAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onClose?: () => void;
  readonly backgroundColor?: number;
  readonly titleColor?: number;
  readonly hideBottomLine?: boolean;
}

export function CustomAppBar({
  title,
  onBack,
  onClose,
  backgroundColor,
  titleColor,
  hideBottomLine = false,
}: CustomAppBarProps) {
  return (
    <header
      className={`lmz-app-bar${hideBottomLine ? '' : ' lmz-app-bar-line'}`}
      style={{ background: backgroundColor === undefined ? 'transparent' : argbToCss(backgroundColor) }}
    >
      <CircleButtonNew
        isFilled
        svgAsset="assets/icons/backIconSVG.svg"
        size={36}
        label="back"
        onPressed={onBack}
      />
      <h1
        className="lmz-app-bar-title lmz-app-bar-title-left"
        style={{ color: titleColor === undefined ? undefined : argbToCss(titleColor) }}
      >
        {title}
      </h1>
      {onClose && <CloseButton onClose={onClose} />}
    </header>
  );
}

interface CustomAppBarRightOnlyProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly backgroundColor: number;
}

export function CustomAppBarRightOnly({ title, onClose, backgroundColor }: CustomAppBarRightOnlyProps) {
  return (
    <header className="lmz-app-bar lmz-app-bar-line" style={{ background: argbToCss(backgroundColor) }}>
      <span className="lmz-app-bar-blank" />
      <h1 className="lmz-app-bar-title lmz-app-bar-title-both">{title}</h1>
      <CloseButton onClose={onClose} />
    </header>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <CircleButtonNew
      isFilled={false}
      svgAsset="assets/icons/closeIconSVG.svg"
      size={36}
      label="close"
      onPressed={onClose}
    />
  );
}
