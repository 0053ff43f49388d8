import { expect, test, type Page } from './fixtures';
import { memberToken } from './harness/device';
import { testPage } from './harness/page';
import type { CartLinePage } from './pages/cartLine';
import { resetStandin } from './standin';

declare const cartLinePage: CartLinePage;

async function openPage(page: Page): Promise<void> {
  await page.goto(testPage('cartLine'));
  await expect(page).toHaveTitle('Cart line page ready');
  await page.evaluate(() => cartLinePage.open());
}

test('the same product and choices added twice is one line of quantity 2, priced by the stand-in, after a reload', async ({
  page,
}) => {
  await resetStandin(page.request);
  const token = await memberToken(page, 'rina.wijaya@example.id');
  await openPage(page);
  expect(await page.evaluate((t) => cartLinePage.load(t, 'TVR-SCBD', 'TVR-MT01', 'SG-SCBD'), token)).toBe(
    28000,
  );
  // The returned price builds up with the choices: 28000 for the plain drink, 34000 with Large
  // (+6000), 39000 with Boba (+5000). Two of these give the 78000 subtotal expected below.
  expect(await page.evaluate(() => cartLinePage.tap('Large'))).toBe(34000);
  expect(await page.evaluate(() => cartLinePage.tap('Boba'))).toBe(39000);
  await page.evaluate(() => cartLinePage.add());
  await page.evaluate(() => cartLinePage.add());
  expect(await page.evaluate(() => cartLinePage.errors())).toEqual([]);

  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  const updates = sent.filter((request) => request.path.endsWith('cart/update'));
  // The inner array holds the product quantities of one request. [[1], [2]] means the second add
  // sent the same single product with quantity 2; an unmerged line would show as [1, 1].
  expect(
    updates.map((request) =>
      (JSON.parse(request.body) as { product: { quantity: number }[] }).product.map((p) => p.quantity),
    ),
  ).toEqual([[1], [2]]);

  // A reload throws away the page's JavaScript state, so the lines read next cannot come from what
  // add() left in memory. open() has to run again for the same reason.
  await page.reload();
  await expect(page).toHaveTitle('Cart line page ready');
  await page.evaluate(() => cartLinePage.open());
  expect(await page.evaluate(() => cartLinePage.lines())).toEqual([
    {
      name: 'Brown Sugar Milk Tea',
      quantity: 2,
      subtotal: 78000,
      cartId: expect.stringMatching(/^CART-/) as unknown as string,
      automated: false,
      options: ['Large', 'Normal', 'Boba'],
    },
  ]);
});

test('two syncs 50 ms apart under a slow answer reach the stand-in one after the other; each server line is stored once', async ({
  page,
}) => {
  await resetStandin(page.request);
  const token = await memberToken(page, 'rina.wijaya@example.id');
  await openPage(page);
  await page.evaluate((t) => cartLinePage.load(t, 'TVR-SCBD', 'TVR-MT01', 'SG-SCBD'), token);
  await page.evaluate(() => cartLinePage.tap('Large'));
  await page.evaluate(() => cartLinePage.add());
  await page.evaluate((t) => cartLinePage.load(t, 'TVR-SCBD', 'TVR-MT02', 'SG-SCBD'), token);
  await page.evaluate(() => cartLinePage.add());
  // The two adds above send cart/update requests of their own. They must be gone from the record
  // before syncTwice runs, or the count of two below would fail.
  await page.request.post('/__control/reset');
  await page.request.post('/__control/latency', { data: { operation: 'POST cart/update', ms: 300 } });

  // The 12000 is a fifth of the two chosen lines together: 34000 + 26000 = 60000.
  expect(await page.evaluate(() => cartLinePage.syncTwice('TVR-SCBD', 'SG-SCBD', 'TEAVORA20', 50))).toBe(
    12000,
  );
  expect(await page.evaluate(() => cartLinePage.errors())).toEqual([]);
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    at: number;
  }[];
  // With 300 ms of latency on the answer, overlapping syncs would be recorded about 50 ms apart,
  // while queued ones are at least 300 ms apart.
  const updates = sent.filter((request) => request.path.endsWith('cart/update'));
  expect(updates).toHaveLength(2);
  // The second left only once the first had its answer.
  expect(updates[1]!.at - updates[0]!.at).toBeGreaterThanOrEqual(300);

  await page.reload();
  await expect(page).toHaveTitle('Cart line page ready');
  await page.evaluate(() => cartLinePage.open());
  const lines = await page.evaluate(() => cartLinePage.lines());
  // Both syncs bring back the automated lines, so storing them by appending would list the pudding
  // and the bag twice. The array fixes the order as well as the count.
  expect(lines.map((line) => [line.name, line.quantity, line.subtotal, line.automated])).toEqual([
    ['Brown Sugar Milk Tea', 1, 34000, false],
    ['Jasmine Green Milk Tea', 1, 26000, false],
    ['Free Brown Sugar Pudding', 1, 0, true],
    ['Insulated Bag', 1, 3000, true],
  ]);
});
