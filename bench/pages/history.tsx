// The coin history's tab body in a page: the rows as the screen draws them, and the floor, the same rows'
// texts as plain elements written straight into the document.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HistoryPointData } from '@/model/pointHistory';
import { dateText, historyAmount, historyTitle, historyValidity } from '@/view/pointHistory/historyRows';
import { HistoryRows } from '@/view/pointHistory/PointHistoryScreen';
import '@/view/pointHistory/history.css';
import { painted } from './painted';

/**
 * The order matters to `rows`: index 4 is BURN, and `rows` makes the points negative exactly where
 * the index modulo 5 is 4, so that only BURN rows lose points. Index 4 gives BURN with -40, index
 * 5 gives EARN with 51.
 */
const kinds = ['EARN', 'ADJ_PLUS', 'REFUND', 'OTHERS_PLUS', 'BURN'];

/**
 * `from` continues the numbering of an earlier batch, so two batches never share a `receive_no`:
 * `rows(15, 585)` runs from TRX-100585 to TRX-100599.
 */
function rows(count: number, from = 0): HistoryPointData[] {
  return Array.from({ length: count }, (_, i) =>
    HistoryPointData.make({
      receive_no: `TRX-${100000 + from + i}`,
      jmlpoint: (from + i) % 5 === 4 ? -(from + i) * 10 : (from + i) * 10 + 1,
      remarks: kinds[(from + i) % kinds.length] ?? 'EARN',
      created_on: '2026-11-28T08:15:00',
      expired_date: '2027-11-28T23:59:59',
    }),
  );
}

/**
 * Lets `bench`, which lives outside React, set the list of the mounted `Tab`. Until the effect in
 * `Tab` has run, the setter does nothing.
 */
const holder: { setList: (rows: readonly HistoryPointData[]) => void } = { setList: () => undefined };

function Tab() {
  const [list, set] = useState<readonly HistoryPointData[]>([]);
  useEffect(() => {
    holder.setList = set;
    // Set after the setter is in place, so a caller that waits for this title never reaches the
    // empty one.
    document.title = 'History benchmark ready';
  }, []);
  return (
    <section className="history-body" style={{ height: 600 }}>
      <HistoryRows rows={list} language="id" />
    </section>
  );
}

const reactRoot = document.getElementById('root')!;
const floorRoot = document.getElementById('floor')!;
createRoot(reactRoot).render(<Tab />);

function floorRow(row: HistoryPointData): HTMLElement {
  const item = document.createElement('li');
  for (const text of [
    dateText(row.created_on, 'id'),
    `${historyTitle(row, 'id')} ${historyAmount(row).text}`,
    historyValidity(row, 'id'),
  ]) {
    const line = document.createElement('p');
    line.textContent = text;
    item.append(line);
  }
  return item;
}

const held = rows(585);
const page = rows(15, 585);

const bench = {
  /** The screen's rows: 585 shown, then the 40th page appended; milliseconds until it is painted. */
  async appendRows(): Promise<number> {
    floorRoot.replaceChildren();
    // `flushSync` commits the 585 rows before the wait, which keeps their rendering out of the
    // measured time. After an earlier run it also takes the list back from 600 rows.
    flushSync(() => holder.setList(held));
    await painted();
    const start = performance.now();
    // A new array is needed for React to see a change; the 585 held row objects in it stay the
    // same ones.
    flushSync(() => holder.setList([...held, ...page]));
    await painted();
    return performance.now() - start;
  },
  /** The same texts as plain elements. */
  async appendFloor(): Promise<number> {
    flushSync(() => holder.setList([]));
    const list = document.createElement('ul');
    list.append(...held.map(floorRow));
    const box = document.createElement('section');
    box.style.height = '600px';
    box.style.overflowY = 'auto';
    box.append(list);
    floorRoot.replaceChildren(box);
    await painted();
    const start = performance.now();
    // The list is already in the document, so the time covers formatting, building and laying out
    // the 15 new rows only.
    list.append(...page.map(floorRow));
    await painted();
    return performance.now() - start;
  },
};

export type HistoryBench = typeof bench;
(window as unknown as { historyBench: HistoryBench }).historyBench = bench;
