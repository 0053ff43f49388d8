import { expect, test } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { resetStandin, scriptReply } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

test('the information menu leads to the about page, the FAQ and its answers, and the contact page', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await usedDevice(page, await memberToken(page));
  await scriptReply(page.request, 'GET account-help/about-apps', {
    body: {
      content:
        '<h2>Lumo ID App</h2><p>Satu aplikasi.</p><script>window.__aboutRan = true</script>' +
        '<p><a href="javascript:window.__aboutLinkRan = true">klik</a></p>',
    },
  });
  await openRoute(page, { route: 'AboutAppScreen' });
  const title = page.locator('.lmz-app-bar-title').last();
  await expect(title).toHaveText('Lumo App');
  await expect(page.locator('.info-menu-row')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('menu-id.png') });

  await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
  await expect(title).toHaveText('Tentang Aplikasi');
  await expect(page.locator('.info-content')).toContainText('Satu aplikasi.');
  await expect(page.locator('.info-version')).not.toHaveText('');
  await page.getByText('klik').click();
  expect(
    await page.evaluate(() => [(window as never)['__aboutRan'], (window as never)['__aboutLinkRan']]),
  ).toEqual([undefined, undefined]);
  await page.screenshot({ path: testInfo.outputPath('about-id.png') });
  await page.goBack();
  await expect(title).toHaveText('Lumo App');

  await page.getByRole('button', { name: 'FAQ' }).click();
  await expect(page.getByRole('tab')).toHaveText(['Akun', 'Zuri Koin', 'Promo']);
  await page.screenshot({ path: testInfo.outputPath('faq-id.png') });
  await page.getByRole('button', { name: 'Bagaimana cara mengganti kata sandi?' }).click();
  await expect(title).toHaveText('FAQ - Akun');
  await expect(page.locator('.faq-answer')).toContainText('Ubah Kata Sandi');
  await page.goBack();
  await expect(title).toHaveText('Lumo App');

  await page.getByRole('button', { name: /Kontak Kami/ }).click();
  await expect(title).toHaveText('Kontak Kami');
  await page.getByRole('button', { name: 'Pilihan lainnya' }).click();
  for (const row of ['Email', 'Phone', 'Chat WhatApp'])
    await expect(page.locator('.contact-row-title', { hasText: row })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('contact-id.png') });
  await page.locator('.contact-row', { hasText: 'Email' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['mailto:cs@lumoid.example']);
});

test('the language page switches the app to English: the splash, then the home in English', async ({
  page,
}, testInfo) => {
  await usedDevice(page, await memberToken(page));
  await openRoute(page, { route: 'ChangeLanguageScreen' });
  await expect(page.locator('.lmz-app-bar-title').last()).toHaveText('Pengaturan Bahasa');
  await page.getByRole('button', { name: 'English' }).click();
  await page.screenshot({ path: testInfo.outputPath('language-id.png') });
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  // The choice is stored: the next start is in English.
  await openRoute(page, { route: 'AboutAppScreen' });
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('menu-en.png') });
});
