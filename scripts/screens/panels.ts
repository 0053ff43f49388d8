// Sets the photographs of two builds (scripts/screens/shoot.ts) side by side as the four-panel JPEGs of
// docs/screens: before-id, after-id, before-en, after-en, each at 3/4 of the phone's 412x915 with its caption.
// `npx tsx scripts/screens/panels.ts <before folder> <after folder> <out folder> [name ...]`; without names,
// every screen photographed in both folders.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium';

const scale = 3 / 4;
const panel = { width: Math.round(412 * scale), height: Math.round(915 * scale) };
const gap = 8;
const caption = 30;

async function main(): Promise<void> {
  const [beforeArg, afterArg, outArg, ...chosen] = process.argv.slice(2);
  if (!beforeArg || !afterArg || !outArg)
    throw new Error('usage: panels.ts <before folder> <after folder> <out folder> [name ...]');
  const [before, after, out] = [beforeArg, afterArg, outArg].map((folder) => resolve(folder)) as [
    string,
    string,
    string,
  ];
  const shot = (folder: string, name: string, language: string) => `${folder}/${name}-${language}.png`;
  const names = (chosen.length > 0 ? chosen : shotNames(after)).filter((name) =>
    [before, after].every((folder) =>
      ['id', 'en'].every((language) => existsSync(shot(folder, name, language))),
    ),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const panels = (['id', 'en'] as const).flatMap((language) =>
        (
          [
            ['before', before],
            ['after', after],
          ] as const
        ).map(([when, folder]) => ({
          label: `${when}-${language}`,
          url: `data:image/png;base64,${readFileSync(shot(folder, name, language)).toString('base64')}`,
        })),
      );
      const jpeg = await page.evaluate(
        async ({ panels, panel, gap, caption }) => {
          const canvas = document.createElement('canvas');
          canvas.width = panels.length * panel.width + (panels.length + 1) * gap;
          canvas.height = panel.height + gap + caption;
          const g = canvas.getContext('2d')!;
          g.fillStyle = '#ffffff';
          g.fillRect(0, 0, canvas.width, canvas.height);
          g.fillStyle = '#000000';
          g.font = '14px sans-serif';
          g.textAlign = 'center';
          for (const [at, each] of panels.entries()) {
            const picture = new Image();
            picture.src = each.url;
            await picture.decode();
            const x = gap + at * (panel.width + gap);
            g.drawImage(picture, x, gap / 2, panel.width, panel.height);
            g.fillText(each.label, x + panel.width / 2, panel.height + gap + caption / 2);
          }
          return canvas.toDataURL('image/jpeg', 0.85);
        },
        { panels, panel, gap, caption },
      );
      writeFileSync(`${out}/${name}.jpg`, Buffer.from(jpeg.split(',')[1] ?? '', 'base64'));
      console.log(`${out}/${name}.jpg`);
    }
  } finally {
    await browser.close();
  }
}

function shotNames(folder: string): string[] {
  return [
    ...new Set(
      readdirSync(folder)
        .filter((file) => file.endsWith('-id.png'))
        .map((file) => file.slice(0, -'-id.png'.length)),
    ),
  ];
}

await main();
