import { SvgIcon } from '@/components/shape/SvgIcon';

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
            <SvgIcon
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
