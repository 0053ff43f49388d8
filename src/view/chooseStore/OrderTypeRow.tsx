/**
 * "Melayani" and, per order type in order, its icon and name; nothing for no order types. The icon is the
 * name's background (chooseStore.css), so a list of hundreds of cards draws it without an element of its own.
 */
export function OrderTypeRow({ types, label }: { types: readonly string[]; label: string }) {
  if (types.length === 0) return null;
  return (
    <span className="order-type-row">
      <span className="order-type-label">{label}</span>
      {types.map((type, index) =>
        type === 'pickup' ? (
          <span key={`${type}-${index}`} className="order-type order-type-pickup">
            Pickup
          </span>
        ) : (
          <span key={`${type}-${index}`} className="order-type order-type-delivery">
            Delivery
          </span>
        ),
      )}
    </span>
  );
}
