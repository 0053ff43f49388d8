// The coin history holds every loaded row of a tab in one scroll view. In Chromium with the CPU slowed 4x:
// appending the 40th page of 15 rows to a tab holding 585, until the next paint, side by side with the same
// rows' texts appended as plain elements (the floor). Target: within 3x of the floor.
import type { Benchmark } from './harness';
import { runSideBySide } from './sideBySide';

const benchmark: Benchmark = {
  title: 'Coin history: appending the 40th page of 15 rows to 585 until painted (CPU slowed 4x)',
  run: () =>
    runSideBySide({
      page: 'history.html',
      ready: "document.title === 'History benchmark ready'",
      subject: { name: 'screen rows', measure: 'historyBench.appendRows()' },
      floor: { name: 'plain text elements', measure: 'historyBench.appendFloor()' },
      target: 3,
    }),
};

export default benchmark;
