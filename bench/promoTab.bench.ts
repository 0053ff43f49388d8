// The Promo tab rebuilds on every text event of the bus and checks each tile against the applied set. In
// Chromium with the CPU slowed 4x: 100 promotions (the list's limit) with 10 applied, one text event until the
// next paint, side by side with the same 100 tiles' texts written as plain elements (the floor). Target: within
// 3x of the floor.
import type { Benchmark } from './harness';
import { runSideBySide } from './sideBySide';

const benchmark: Benchmark = {
  title: 'Promo tab: one text event with 100 promotions, 10 applied, until painted (CPU slowed 4x)',
  run: () =>
    runSideBySide({
      page: 'promoTab.html',
      ready: "typeof promoTabBench !== 'undefined' && promoTabBench.ready()",
      subject: { name: 'Promo tab rebuild', measure: 'promoTabBench.textEvent()' },
      floor: { name: '100 tiles as plain text', measure: 'promoTabBench.floor()' },
      target: 3,
    }),
};

export default benchmark;
