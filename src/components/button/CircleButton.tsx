import { argbToCss, palette } from '@/common/colors';
import { SvgIcon } from '../shape/SvgIcon';
import { ToolkitIcon, type ToolkitIconName } from '../shape/ToolkitIcon';
import './button.css';

interface CircleButtonProps {
  readonly onPressed: () => void;
  readonly isFilled: boolean;
  readonly icon: ToolkitIconName;
  readonly label?: string;
}

export function CircleButton({ onPressed, isFilled, icon, label }: CircleButtonProps) {
  return (
    <button
      type="button"
      className="lmz-circle lmz-ink"
      aria-label={label ?? icon}
      style={{
        background: argbToCss(isFilled ? palette.purple : palette.white),
        borderColor: isFilled ? 'transparent' : argbToCss(palette.purple),
        color: argbToCss(isFilled ? palette.white : palette.purple),
      }}
      onClick={onPressed}
    >
      <ToolkitIcon name={icon} size={18} color={isFilled ? palette.white : palette.purple} />
    </button>
  );
}

interface CircleButtonNewProps {
  readonly onPressed: () => void;
  readonly isFilled: boolean;
  readonly svgAsset: string;
  /** A round button shows only its picture: this is its name. */
  readonly label: string;
  /** Outer size; the app bars use 36. */
  readonly size?: number;
}

export function CircleButtonNew({ onPressed, isFilled, svgAsset, label, size }: CircleButtonNewProps) {
  return (
    <button
      type="button"
      className="lmz-circle lmz-circle-new lmz-ink"
      aria-label={label}
      style={{
        width: size,
        height: size,
        background: argbToCss(isFilled ? palette.purple : palette.white),
        color: argbToCss(isFilled ? palette.white : palette.purple),
      }}
      onClick={onPressed}
    >
      <SvgIcon src={svgAsset} width={16} tint={isFilled ? palette.white : palette.purple} />
    </button>
  );
}
