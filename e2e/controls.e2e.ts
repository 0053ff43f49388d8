/*
 * Drives the gallery page in a real browser and checks the dialogs, error card, buttons, fields,
 * date wheel and cart rows by size, colour and behaviour. Each test loads the gallery afresh with
 * a query that picks the view, acts through accessible roles and names, then reads the outcome
 * from the DOM. Callbacks are observed through the text of the events element, and saved field
 * values through the value- elements. Checks on that text compare the whole log in several tests,
 * so an extra press earlier in the same test makes them fail.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';
import { presenceTimes, watchPresence } from './harness/presence';

/**
 * The query must bring its own question mark: gallery('?view=cart&lang=en') gives
 * /e2e/gallery/index.html?view=cart&lang=en, and no argument gives the bare page with the dialog
 * openers.
 */
const gallery = (query = '') => `/e2e/gallery/index.html${query}`;

/**
 * Writes the PNG to the test's own output folder and attaches the same bytes to the report. It
 * compares nothing, so a changed look fails a test only through the explicit size and style
 * checks.
 */
async function photograph(page: Page, testInfo: TestInfo, name: string, fullPage = false) {
  // Finite animations are run to their end and looping ones stopped, so photographs of one state agree.
  const shot = await page.screenshot({
    fullPage,
    animations: 'disabled',
    path: testInfo.outputPath(`${name}.png`),
  });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
}

/**
 * The log that callbacks write to. toHaveText with a string matches the whole text with whitespace
 * normalised, so it also proves that nothing else was logged; toContainText only proves that a
 * line is there.
 */
const events = (page: Page) => page.getByTestId('events');
/**
 * Role names match by substring unless exact is set, so without it "open error" would also find
 * "open errorLong" and the click would be refused as ambiguous.
 */
const open = (page: Page, name: string) =>
  page.getByRole('button', { name: `open ${name}`, exact: true }).click();
// The browser's back, which the app answers as Android's back button.
const back = async (page: Page) => {
  // Tests that expect a dialog to survive this step depend on the pause that follows: toBeVisible
  // passes at once, even on a dialog that is about to be removed.
  await page.goBack();
  // The stack answers the history step after the browser has delivered it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
};

test.describe('the message dialogs at phone size', () => {
  // Widths are CSS pixels, and 'screen' stands for the viewport less 40. Radii are strings because
  // they are compared with the computed style as it is written.
  const cards: [string, { width: number | 'screen'; radius: string }][] = [
    ['twoButton', { width: 280, radius: '16px' }],
    ['oneButton', { width: 280, radius: '16px' }],
    ['oneButtonWide', { width: 'screen', radius: '16px' }],
    ['oneButtonImage', { width: 300, radius: '20px' }],
    ['oneButtonImageSvg', { width: 300, radius: '20px' }],
    ['twoButtonImage', { width: 300, radius: '20px' }],
    ['twoButtonImageTop', { width: 300, radius: '20px' }],
    ['twoButtonVertical', { width: 280, radius: '16px' }],
    ['tokenExpired', { width: 265, radius: '20px' }],
    ['timer', { width: 280, radius: '16px' }],
  ];
  // Registers one test per card, so a wrong look is reported under that card's name and the other
  // cards still run.
  for (const [name, look] of cards) {
    test(`${name} is a centred white card of its width`, async ({ page }, testInfo) => {
      await page.goto(gallery());
      await open(page, name);
      const card = page.getByRole('dialog');
      await expect(card).toBeVisible();
      const viewport = page.viewportSize()!;
      const box = (await card.boundingBox())!;
      // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs subpixel layout.
      // For 'screen', a viewport 390 wide asks for a card of 350.
      expect(box.width).toBeCloseTo(look.width === 'screen' ? viewport.width - 40 : look.width, 0);
      // The middle of the card must meet the middle of the viewport: in a viewport 390 wide, a
      // card of 280 starts at 55, and 55 + 140 = 195.
      expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
      // Read in one go after the card is visible. Computed colours come back in rgb() form,
      // whatever notation the stylesheet uses.
      const style = await card.evaluate((el) => getComputedStyle(el));
      expect([style.backgroundColor, style.borderTopLeftRadius]).toEqual(['rgb(255, 255, 255)', look.radius]);
      await photograph(page, testInfo, name);
    });
  }

  test('a row puts the cancelling choice left in the white outline and the action right in purple', async ({
    page,
  }) => {
    await page.goto(gallery());
    await open(page, 'twoButton');
    const cancel = page.getByRole('button', { name: 'Batal' });
    const confirm = page.getByRole('button', { name: 'Hapus' });
    const [left, right] = [(await cancel.boundingBox())!, (await confirm.boundingBox())!];
    expect(left.x).toBeLessThan(right.x);
    // One comparison holds two rules: both buttons share a width exactly, with no tolerance, and
    // the left one is 36 high.
    expect([left.width, left.height]).toEqual([right.width, 36]);
    // The gap runs from the right edge of the left button to the left edge of the right one: with
    // x 70 and width 112 the edge is 182, so the right button must start near 198.
    expect(right.x - (left.x + left.width)).toBeCloseTo(16, 0);
    await expect(cancel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(cancel).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    await expect(confirm).toHaveCSS('background-color', 'rgb(70, 47, 146)');
    await expect(confirm).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('the vertical dialog puts the proposed action on top in purple', async ({ page }) => {
    await page.goto(gallery());
    await open(page, 'twoButtonVertical');
    const top = (await page.getByRole('button', { name: 'Pre-order sekarang' }).boundingBox())!;
    const below = (await page.getByRole('button', { name: 'Nanti' }).boundingBox())!;
    // The same gap measured downwards. A positive 16 also proves the order, since swapped buttons
    // would give a negative number.
    expect(below.y - (top.y + top.height)).toBeCloseTo(16, 0);
    await expect(page.getByRole('button', { name: 'Pre-order sekarang' })).toHaveCSS(
      'background-color',
      'rgb(70, 47, 146)',
    );
  });
});

test.describe('who closes a dialog', () => {
  // Three ways out are tried in a row on one dialog: its own button, a tap on the barrier and the
  // back step. The dialog must outlast them all, while the log shows that the button's callback
  // did run.
  test('a button only runs its callback: one that does not close leaves the guarded dialog with no way out', async ({
    page,
  }) => {
    await page.goto(gallery());
    await open(page, 'oneButtonStays');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The position counts from the barrier's top left corner. A plain click would aim at the
    // barrier's middle, where a centred card lies on top.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await back(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(events(page)).toContainText('pressed ok');
  });

  test('a callback that pops closes its dialog, then acts', async ({ page }) => {
    await page.goto(gallery());
    await open(page, 'twoButton');
    await page.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The order matters: the dialog's completion is logged before the action, so the callback has
    // popped its dialog by the time it reports the press.
    await expect(events(page)).toHaveText(
      ['shown twoButton', 'completed twoButton', 'pressed delete'].join('\n'),
    );
  });

  test('a tap beside the error card closes it without its callback; beside a card dialog it does nothing', async ({
    page,
  }) => {
    await page.goto(gallery());
    await open(page, 'error');
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The whole log is compared, so a "pressed" line from the card's callback would fail here.
    await expect(events(page)).toHaveText('shown error\ncompleted error');
    await open(page, 'twoButtonImage');
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('the system back closes the error, session and timed cards and is refused by the others', async ({
    page,
  }) => {
    await page.goto(gallery());
    // The three cards share one page, so each must be gone before the next opener can be clicked.
    for (const name of ['error', 'tokenExpired', 'timer']) {
      await open(page, name);
      await back(page);
      // Counted by class and not by role, because the error card is an alertdialog and the others
      // are dialogs.
      await expect(page.locator('.lmz-modal')).toHaveCount(0);
    }
    await open(page, 'oneButtonImage');
    await back(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    // The log still holds the lines of the three cards closed above, so this also shows that going
    // back ran no button callback on any of them.
    await expect(events(page)).not.toContainText('pressed');
  });

  test('the timed dialog closes itself after about a second and a half', async ({ page }) => {
    await page.goto(gallery());
    // The watch must be set before the dialog opens; otherwise its appearance could be missed and
    // there would be no start time to subtract.
    await watchPresence(page, '[role="dialog"]');
    await open(page, 'timer');
    await expect(page.getByRole('dialog', { name: 'Pembayaran berhasil' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read only after the count has reached zero, so both times have had the chance to be
    // recorded.
    const { shown, gone } = await presenceTimes(page);
    // A dialog that left after 1,300 ms would fail. The upper side is held only by how long
    // toHaveCount(0) above is willing to wait.
    expect(gone! - shown!).toBeGreaterThanOrEqual(1_400);
    await expect(events(page)).toContainText('completed timer');
  });
});

test.describe('the error card', () => {
  test('sits at the bottom, 20 from the edges, dark grey with the badge, message and close icon', async ({
    page,
  }, testInfo) => {
    await page.goto(gallery());
    await open(page, 'error');
    const card = page.getByRole('alertdialog');
    const viewport = page.viewportSize()!;
    const box = (await card.boundingBox())!;
    expect(box.x).toBeCloseTo(20, 0);
    expect(box.width).toBeCloseTo(viewport.width - 40, 0);
    // The distance from the card's lower edge to the viewport's: a card at y 700 and 80 high in a
    // viewport of 800 leaves 800 - 780 = 20.
    expect(viewport.height - (box.y + box.height)).toBeCloseTo(20, 0);
    await expect(card).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(card).toHaveCSS('border-top-left-radius', '12px');
    await expect(page.locator('.lmz-modal-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
    await photograph(page, testInfo, 'error');
    await page.getByRole('button', { name: 'close' }).click();
    await expect(card).toHaveCount(0);
    await expect(events(page)).toContainText('pressed close');
  });

  // The two extremes of the message length run on one page, the long one first.
  test('a long message shows three lines, an empty one only the badge and the close icon', async ({
    page,
  }, testInfo) => {
    await page.goto(gallery());
    await open(page, 'errorLong');
    const message = page.locator('.lmz-error-message');
    // All three figures come from a single evaluate, so they describe the same layout. The scroll
    // height is the height of the full text, the client height that of the visible part.
    const lines = await message.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        height: el.clientHeight,
        line: parseFloat(style.lineHeight),
        clipped: el.scrollHeight > el.clientHeight,
      };
    });
    // A visible height of 60 with a line height of 20 gives 3; rounding absorbs fractions of a
    // pixel. The line height has to compute to a length, because "normal" would parse to NaN.
    expect(Math.round(lines.height / lines.line)).toBe(3);
    // Text taller than its box shows that the message really was cut. Without this, a message of
    // exactly three lines would pass as well.
    expect(lines.clipped).toBe(true);
    await photograph(page, testInfo, 'error-long');
    // The long card has to go first, since the openers lie behind its barrier.
    await page.getByRole('button', { name: 'close' }).click();
    await open(page, 'errorEmpty');
    await expect(page.locator('.lmz-error-badge')).toBeVisible();
    await expect(page.getByRole('button', { name: 'close' })).toBeVisible();
    await photograph(page, testInfo, 'error-empty');
  });
});

test.describe('buttons, keys and bars', () => {
  test('look as designed', async ({ page }, testInfo) => {
    await page.goto(gallery('?view=buttons'));
    await photograph(page, testInfo, 'buttons', true);
    await page.goto(gallery('?view=bars'));
    // Waits for the progress drawing to be on the page, so the photograph cannot be taken before
    // it has rendered.
    await expect(page.locator('.gallery-progress svg')).toBeVisible();
    await photograph(page, testInfo, 'bars', true);
  });

  test('a loading button ignores presses until it stops loading', async ({ page }) => {
    await page.goto(gallery('?view=buttons'));
    // The exact name keeps "toggle loading" out of the match.
    const loading = page.getByRole('button', { name: 'loading', exact: true });
    await expect(loading).toHaveAttribute('aria-busy', 'true');
    // A member's tap lands whatever the button says of itself, hence no wait for it to be enabled.
    await loading.click({ force: true });
    await page.getByRole('button', { name: 'toggle loading' }).click();
    await page.getByRole('button', { name: 'loading', exact: true }).click();
    // Two presses were made but one line is expected: the forced press while loading must have
    // logged nothing.
    await expect(events(page)).toHaveText('pressed loading');
  });

  test('a disabled button drops presses, whatever its look', async ({ page }) => {
    await page.goto(gallery('?view=buttons'));
    // Force skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The exact name matters too, since "disabled" is part of the other two names.
    for (const name of ['disabled typeTwo', 'disabled typeEight', 'disabled'])
      await page.getByRole('button', { name, exact: true }).click({ force: true });
    // A press on an enabled button closes the sequence. Its single line proves both that the log
    // works and that the three presses before it were dropped.
    await page.getByRole('button', { name: 'typeTwo', exact: true }).click();
    await expect(events(page)).toHaveText('pressed rounded typeTwo');
  });

  test('an icon button sets its label in normal weight at the start; a plain one bold and centred', async ({
    page,
  }) => {
    await page.goto(gallery('?view=buttons'));
    // The weight and alignment are read on the label inside the button, not on the button itself.
    // Computed weights are numbers: 400 is normal and 700 is bold.
    const withIcon = page.getByRole('button', { name: 'Dengan ikon' }).locator('.lmz-pill-label');
    await expect(withIcon).toHaveCSS('font-weight', '400');
    await expect(withIcon).toHaveCSS('text-align', 'start');
    const plain = page.getByRole('button', { name: 'new typeTwo' }).locator('.lmz-pill-label');
    await expect(plain).toHaveCSS('font-weight', '700');
    await expect(plain).toHaveCSS('text-align', 'center');
  });

  test('PIN keys are 60 square, the empty one still presses', async ({ page }) => {
    await page.goto(gallery('?view=buttons'));
    // The index is zero-based, so nth(9) is the tenth of the twelve keys, the one that logs "pin
    // empty" when pressed.
    const keys = page.locator('.lmz-pin-key');
    await expect(keys).toHaveCount(12);
    const box = (await keys.nth(9).boundingBox())!;
    expect([box.width, box.height]).toEqual([60, 60]);
    await keys.nth(9).click();
    await page.getByRole('button', { name: 'backspace' }).click();
    await expect(events(page)).toHaveText('pressed pin empty\npressed pin backspace');
  });

  test('an app bar is 70 high; without a close button it shows only back and title', async ({ page }) => {
    await page.goto(gallery('?view=bars'));
    const bars = page.locator('header');
    const first = bars.nth(0);
    expect((await first.boundingBox())!.height).toBeCloseTo(70, 0);
    // Counting buttons tells the two bars apart: one button is back alone, two means the close
    // button is there as well.
    await expect(first.getByRole('button')).toHaveCount(1);
    await expect(bars.nth(1).getByRole('button')).toHaveCount(2);
    await first.getByRole('button', { name: 'back' }).click();
    await expect(events(page)).toHaveText('pressed back');
  });
});

test.describe('the input controls', () => {
  test('look as designed', async ({ page }, testInfo) => {
    await page.goto(gallery('?view=fields&check'));
    // Text is filled in so that the photograph shows the long field in use. The check flag in the
    // query turns on the phone field's mark.
    await page.getByLabel('Catatan').fill('Tanpa bawang, sambal dipisah.');
    await photograph(page, testInfo, 'fields', true);
  });

  test('the phone field keeps the digits without its +62, and its check mark only when asked', async ({
    page,
  }) => {
    await page.goto(gallery('?view=fields'));
    // Types key by key, so the field's own handling runs after every digit, as it would under a
    // member's fingers; fill would set the whole text at once.
    await page.getByLabel('Nomor telepon').pressSequentially('81234567890');
    await expect(page.getByTestId('value-phone')).toHaveText('81234567890');
    await expect(page.locator('.lmz-field-phone img')).toHaveCount(0);
    // The mark depends on the query alone: the page is loaded again with the flag, and no number
    // is typed this time.
    await page.goto(gallery('?view=fields&check'));
    await expect(page.locator('.lmz-field-phone img')).toHaveCount(1);
  });

  test('fields with a limit stop at it; only the long one shows its counter', async ({ page }) => {
    await page.goto(gallery('?view=fields'));
    await page.getByLabel('Nama lengkap').pressSequentially('Budi Santoso Wijaya');
    // The limit is ten characters with the space counted: "Budi " is five and "Santo" five more,
    // so the remaining nine keys are dropped.
    await expect(page.getByTestId('value-one')).toHaveText('Budi Santo');
    await page.getByLabel('Catatan').pressSequentially('Pedas');
    await expect(page.locator('.lmz-field-counter')).toHaveText('5/200');
    // The other fields, including the limited name field just typed into, must show no counter.
    await expect(page.locator('.lmz-field-counter')).toHaveCount(1);
  });

  test('the long field counts an emoji as one character in its limit and its counter, and grows to 8 lines', async ({
    page,
  }) => {
    await page.goto(gallery('?view=fields'));
    const field = page.getByLabel('Catatan');
    const height = async () => (await field.boundingBox())!.height;
    const empty = await height();
    // Each emoji takes two UTF-16 units, so 205 of them are 410 units. A limit counted in units
    // would stop at 100 emoji, while this field has to keep 200.
    await field.fill('😀'.repeat(205));
    await expect(page.locator('.lmz-field-counter')).toHaveText('200/200');
    // Spreading the string splits it by code point, so each emoji counts once; the plain length of
    // the same value would be 400.
    expect([...(await field.inputValue())]).toHaveLength(200);
    await field.fill('satu\ndua\ntiga');
    const three = await height();
    // Twenty lines are measured before eight, so the field must also shrink back, or stay at its
    // cap, when the text gets shorter.
    await field.fill(Array.from({ length: 20 }, (_, i) => `baris ${i}`).join('\n'));
    const many = await height();
    await field.fill(Array.from({ length: 8 }, (_, i) => `baris ${i}`).join('\n'));
    const eight = await height();
    expect(three).toBeGreaterThan(empty);
    expect(eight).toBeGreaterThan(three);
    // Twenty lines take no more height than eight, which is where growth stops. The checks above
    // show that it does grow from empty to three lines and on to eight.
    expect(many).toBeCloseTo(eight, 0);
  });

  test('the eye shows the password and a second tap hides it again', async ({ page }) => {
    await page.goto(gallery('?view=fields'));
    const field = page.getByLabel('Kata sandi', { exact: true });
    await field.fill('rahasia1');
    // A locator is resolved again at each use. Once tapped, this button is named "hide password"
    // and no longer matches here, so the second tap looks it up by its new name.
    const eye = page.getByRole('button', { name: 'show password' }).last();
    await expect(field).toHaveAttribute('type', 'password');
    await eye.click();
    await expect(field).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });
});

test.describe('the birth-date wheel', () => {
  const today = new Date();
  // Months count from 0 in a Date, hence the added 1, and nothing is padded: 5 March 1990 becomes
  // 5/3/1990.
  const text = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

  // Covers a refused and an accepted save in one opening of the sheet. The refusal must leave the
  // sheet open beneath the error card, so that the member can correct the year without starting
  // again.
  test('refuses the first opening, which starts today, then saves a chosen year', async ({
    page,
  }, testInfo) => {
    await page.goto(gallery('?view=fields'));
    const field = page.getByLabel('Tanggal lahir');
    await field.click();
    const sheet = page.locator('.lmz-date-picker');
    await expect(sheet.getByRole('heading', { name: 'Tanggal Lahir' })).toBeVisible();
    await expect(
      sheet.getByRole('listbox', { name: 'year' }).getByRole('option', { selected: true }),
    ).toHaveText(String(today.getFullYear()));
    await photograph(page, testInfo, 'birth-date');
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    const error = page.getByRole('alertdialog');
    await expect(error).toContainText('Usia minimal adalah 13 tahun.');
    await photograph(page, testInfo, 'birth-date-refused');
    await error.getByRole('button', { name: 'close' }).click();
    await expect(error).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // Only the year is changed; day and month stay on today's, which is why the expected date
    // below is worked out from the clock.
    await sheet.getByRole('listbox', { name: 'year' }).getByRole('option', { name: '1990' }).click();
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet).toHaveCount(0);
    // Matters only when today is 29 February. 1990 has no such day, so the wheel must save
    // 28/2/1990. On 31 May the other branch applies and 31/5/1990 is expected, although this
    // constant then holds the 28th.
    const saved = new Date(1990, today.getMonth(), Math.min(today.getDate(), 28));
    const expected =
      today.getDate() > 28 && today.getMonth() === 1
        ? text(saved)
        : `${today.getDate()}/${today.getMonth() + 1}/1990`;
    await expect(page.getByTestId('value-date')).toHaveText(expected);
    // Reopening starts where the last save left the wheel.
    await field.click();
    await expect(
      page.getByRole('listbox', { name: 'year' }).getByRole('option', { selected: true }),
    ).toHaveText('1990');
  });

  test('starts at the stored date of birth, taken as written, and saves it unturned', async ({ page }) => {
    // The stored value is midnight UTC. Turned into local time west of Greenwich it would become 4
    // March, so the month and the saved 5/3/1990 show that the date is used as written.
    await page.goto(gallery('?view=fields&lang=en&birth=1990-03-05T00:00:00Z'));
    await page.getByLabel('Tanggal lahir').click();
    const sheet = page.locator('.lmz-date-picker');
    await expect(sheet.getByRole('heading', { name: 'Date of birth' })).toBeVisible();
    await expect(
      sheet.getByRole('listbox', { name: 'month' }).getByRole('option', { selected: true }),
    ).toHaveText('March');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('value-date')).toHaveText('5/3/1990');
  });

  test('a barrier tap closes the sheet and changes nothing', async ({ page }) => {
    await page.goto(gallery('?view=fields'));
    await page.getByLabel('Tanggal lahir').click();
    // The corner point lies on the barrier, clear of the sheet.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('.lmz-date-picker')).toHaveCount(0);
    await expect(page.getByTestId('value-date')).toHaveText('');
  });

  test('a downward drag on the sheet closes it; a short one lets it spring back', async ({ page }) => {
    await page.goto(gallery('?view=fields'));
    await page.getByLabel('Tanggal lahir').click();
    const heading = page.getByRole('heading', { name: 'Tanggal Lahir' });
    // Presses on the middle of the heading and moves down in eight steps, so the page receives a
    // run of moves as from a finger and not one jump. The heading's place is read anew for each
    // drag.
    const drag = async (distance: number) => {
      const box = (await heading.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + distance, { steps: 8 });
      await page.mouse.up();
    };
    // The two distances lie on either side of the closing threshold: 30 must leave the sheet open
    // and 250 must close it.
    await drag(30);
    await expect(page.locator('.lmz-date-picker')).toBeVisible();
    await drag(250);
    await expect(page.locator('.lmz-date-picker')).toHaveCount(0);
    await expect(page.getByTestId('value-date')).toHaveText('');
  });
});

test.describe('cart rows and option buttons', () => {
  test('look as designed in both languages; a faint arrow and a faint button still press', async ({
    page,
  }, testInfo) => {
    await page.goto(gallery('?view=cart'));
    const rows = page.locator('.item-cart');
    await expect(rows).toHaveCount(4);
    // An array asks for exactly these elements in this order, so an additional option line would
    // fail too.
    await expect(rows.nth(0).locator('.item-cart-option')).toHaveText(['Large', '(2x) Boba']);
    await expect(rows.nth(0).locator('.item-cart-note')).toHaveText('Catatan: less ice');
    await expect(rows.nth(0).locator('.item-cart-coins-text')).toHaveText(
      'Tebus pakai Zuri Koin, 15 Zuri Koin untuk 1 item : ',
    );
    await expect(rows.nth(1).locator('.item-cart-option')).toHaveText('Cheese foam Stock habis');
    await expect(rows.nth(2).locator('.item-cart-name')).toContainText('(Stock habis)');
    await expect(rows.nth(2)).toHaveCSS('opacity', '0.7');
    await expect(rows.nth(3).locator('.item-cart-edit')).toHaveCount(0);
    await photograph(page, testInfo, 'cart-rows-id', true);

    await rows.nth(0).getByRole('button', { name: 'coins more' }).click();
    await rows.nth(3).getByRole('button', { name: 'plus' }).click();
    await rows.nth(0).getByRole('button', { name: 'Ubah' }).click();
    // The number at the end of each line is the row's index, which shows that every press reached
    // the row it was made on. Row 3 answers its plus button even though it has no edit link.
    await expect(events(page)).toHaveText('pressed coins more 0\npressed plus 3\npressed edit 0');

    // The rows locator is resolved again on the newly loaded page, so it can be reused after the
    // change of language.
    await page.goto(gallery('?view=cart&lang=en'));
    await expect(rows.nth(0).locator('.item-cart-note')).toHaveText('Note: less ice');
    await expect(rows.nth(1).locator('.item-cart-option')).toHaveText('Cheese foam Sold out');
    await photograph(page, testInfo, 'cart-rows-en', true);
  });
});
