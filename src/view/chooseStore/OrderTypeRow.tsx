import { assetUrl } from '@/components/shape/SvgIcon';
import type { CSSProperties } from 'react';

/**
 * A fixed picture drawn as the box's background: a list of hundreds of cards draws it without an image
 * element to load and decode per card.
 */
export function CardIcon({
  src,
  width,
  height = width,
  className,
}: {
  src: string;
  width: number;
  height?: number;
  className?: string;
}) {
  const style: CSSProperties = { width, height, backgroundImage: `url("${assetUrl(src)}")` };
  return (
    <span className={className ? `card-icon ${className}` : 'card-icon'} style={style} aria-hidden="true" />
  );
}

/** "Melayani" and, per order type in order, its icon and name; nothing for no order types. */
export function OrderTypeRow({ types, label }: { types: readonly string[]; label: string }) {
  if (types.length === 0) return null;
  return (
    <span className="order-type-row">
      <span className="order-type-label">{label}</span>
      {types.map((type, index) => {
        const pickup = type === 'pickup';
        return (
          <span key={`${type}-${index}`} className="order-type">
            <CardIcon
              src={pickup ? 'assets/icons/icon_pickup.svg' : 'assets/icons/icon_delivery.svg'}
              width={16}
            />
            {pickup ? 'Pickup' : 'Delivery'}
          </span>
        );
      })}
    </span>
  );
}
