import { palette } from '@/common/colors';
import { ToolkitIcon, type ToolkitIconName } from '../shape/ToolkitIcon';
import './button.css';

export function PinButton({ text, onPressed }: { text?: string; onPressed: () => void }) {
  return (
    <button type="button" className="lmz-pin-key lmz-ink" onClick={onPressed}>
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
