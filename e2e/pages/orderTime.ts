// The ordering day's slots and the store-open test under the browser's own clock and time zone.
import { orderTimeReport } from '../harness/orderTime';

function list(id: string, items: string[]): HTMLElement {
  const element = document.createElement('ol');
  element.id = id;
  for (const item of items) element.appendChild(document.createElement('li')).textContent = item;
  return element;
}

const report = await orderTimeReport(() => new Date());
document.body.append(
  list('today', report.today),
  list('tomorrow', report.tomorrow),
  list(
    'open',
    Object.entries(report.open).map(
      ([site, [today, tomorrow]]) => `${site} ${String(today)} ${String(tomorrow)}`,
    ),
  ),
);
document.title = 'Order time ready';
