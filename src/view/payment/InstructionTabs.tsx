// The banks' instruction tabs: a tap on a title or a sideways swipe over the steps changes the tab.
import { useRef } from 'react';
import { TabBar } from '@/components/tabBar/TabBar';
import type { VAPayment } from '@/gen_l10n/payment';
import { PaymentSteps } from './PaymentSteps';

/**
 * Shows one tab's steps under the bar of titles. Both a tap on a title and a swipe end in
 * onSelect, and the page changes only when the caller passes the new index back as selected.
 */
const swipeDistance = 50;

export function InstructionTabs(props: {
  tabs: readonly VAPayment[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const { tabs, selected, onSelect } = props;
  const shown = tabs[selected] ?? tabs[0];
  return (
    <div className="payment-tabs">
      <TabBar labels={tabs.map((tab) => tab.title)} selected={selected} onSelect={onSelect} />
      <div
        className="payment-tab-page"
        role="tabpanel"
        onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={(event) => {
          const from = start.current;
          start.current = null;
          if (!from) return;
          const dx = event.clientX - from.x;
          // A move from (200, 300) to (140, 320) gives dx = -60 against 20 down, so it counts and
          // asks for the next tab; 60 across with 80 down is ignored.
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
          onSelect(dx < 0 ? Math.min(tabs.length - 1, selected + 1) : Math.max(0, selected - 1));
        }}
      >
        {shown && <PaymentSteps steps={shown.steps} />}
      </div>
    </div>
  );
}
