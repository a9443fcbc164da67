// Draws the app icons of the web manifest from their SVG sources with the headless Chromium that the
// end-to-end tests use: `npx tsx scripts/make-icons.ts`. The PNGs are committed; run this again only
// after changing an SVG in src/icons/.
import { chromePath } from './bench-browser';
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ICONS = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/icons');

const OUTPUTS = [
  { svg: 'icon.svg', png: 'icon-192.png', size: 192 },
  { svg: 'icon.svg', png: 'icon-512.png', size: 512 },
  // Full-bleed background; the drop stays inside the inner 80 % circle that every mask keeps.
  { svg: 'icon-maskable.svg', png: 'icon-maskable-512.png', size: 512 },
  // iOS fills transparency with black, so its touch icon is the full-bleed drawing.
  { svg: 'icon-maskable.svg', png: 'apple-touch-icon-180.png', size: 180 },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath() });
  try {
    for (const { svg, png, size } of OUTPUTS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const source = readFileSync(path.join(ICONS, svg), 'utf8');
      const image = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
          `<img src="${image}" width="${size}" height="${size}" alt="">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: path.join(ICONS, png), omitBackground: true });
      await page.close();
      console.log(`${png}: ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
