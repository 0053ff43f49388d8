import { palette } from '@/common/colors';
import { ToolkitIcon, type ToolkitIconName } from '../shape/ToolkitIcon';
import './button.css';

interface PinButtonProps {
  readonly text?: string;
  readonly onPressed: () => void;
  /** The key's name where it shows no text. */
  readonly label?: string;
}

export function PinButton({ text, onPressed, label }: PinButtonProps) {
  return (
    <button
      type="button"
      className="lmz-pin-key lmz-ink"
      aria-label={text ? undefined : label}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

interface IconPinButtonProps {
  readonly icon: ToolkitIconName;
  readonly onPressed: () => void;
  readonly label?: string;
}

export function IconPinButton({ icon, onPressed, label }: IconPinButtonProps) {
  return (
    <button type="button" className="lmz-pin-key lmz-ink" aria-label={label ?? icon} onClick={onPressed}>
      <ToolkitIcon name={icon} size={20} color={palette.purple} />
    </button>
  );
}
