import { SvgIcon } from '../shape/SvgIcon';
import './button.css';

interface MenuProfileItemProps {
  readonly iconAsset?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailingAsset?: string;
  readonly onTap: () => void;
}

export function MenuProfileItem({ iconAsset, title, subtitle, trailingAsset, onTap }: MenuProfileItemProps) {
  return (
    <button
      type="button"
      className={`lmz-menu-item lmz-ink${subtitle ? ' lmz-menu-item-two' : ''}`}
      onClick={onTap}
    >
      {iconAsset && <SvgIcon className="lmz-menu-item-icon" src={iconAsset} width={24} />}
      <span className="lmz-menu-item-text">
        <span className="lmz-menu-item-title">{title}</span>
        {subtitle && <span className="lmz-menu-item-subtitle">{subtitle}</span>}
      </span>
      <SvgIcon src={trailingAsset ?? 'assets/icons/forwardIcon.svg'} width={16} />
    </button>
  );
}
