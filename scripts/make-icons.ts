// Draws the app's icons from their SVG sources in src/icons/ with the headless Chromium that the end-to-end
// tests use: `npx tsx scripts/make-icons.ts`. It writes the web manifest's icons into src/icons/ and the
// sources of the native icons and splash screens into assets/, from which `npm run native:assets` makes
// every size Android and iOS ask for. All PNGs are committed; run this again only after changing an SVG.
import { chromium } from '@playwright/test';
import { chromePath } from './bench-browser';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ICONS = path.join(ROOT, 'src/icons');
const ASSETS = path.join(ROOT, 'assets');
const RED = '#c8102e';

const svg = (name: string) => readFileSync(path.join(ICONS, name), 'utf8');
/** The full-bleed icon without its red square: the white drop alone, for the adaptive icon's front layer. */
const dropOnly = () => svg('icon-maskable.svg').replace(/<rect\b[^>]*\/>/, '');

interface Output {
  file: string;
  size: number;
  source: string;
  /** Page colour behind the picture; none leaves it transparent. */
  background?: string;
  /** Share of the side that the picture takes, centred. */
  scale?: number;
}

const OUTPUTS: Output[] = [
  { file: path.join(ICONS, 'icon-192.png'), size: 192, source: svg('icon.svg') },
  { file: path.join(ICONS, 'icon-512.png'), size: 512, source: svg('icon.svg') },
  // Full-bleed background; the drop stays inside the inner 80 % circle that every mask keeps.
  { file: path.join(ICONS, 'icon-maskable-512.png'), size: 512, source: svg('icon-maskable.svg') },
  // iOS fills transparency with black, so the web app's touch icon is the full-bleed drawing.
  { file: path.join(ICONS, 'apple-touch-icon-180.png'), size: 180, source: svg('icon-maskable.svg') },
  // Native sources: iOS takes the full square (it rounds the corners itself), Android's adaptive icon
  // its two layers; the drop lies inside the 61 % circle that every launcher shows.
  { file: path.join(ASSETS, 'icon-only.png'), size: 1024, source: svg('icon-maskable.svg') },
  { file: path.join(ASSETS, 'icon-foreground.png'), size: 1024, source: dropOnly() },
  { file: path.join(ASSETS, 'icon-background.png'), size: 1024, source: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>', background: RED },
  { file: path.join(ASSETS, 'splash.png'), size: 2732, source: svg('icon.svg'), background: '#ffffff', scale: 0.2 },
  { file: path.join(ASSETS, 'splash-dark.png'), size: 2732, source: svg('icon.svg'), background: '#121212', scale: 0.2 },
];

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromePath() });
  try {
    for (const { file, size, source, background, scale = 1 } of OUTPUTS) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const image = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
      const side = Math.round(size * scale);
      await page.setContent(
        `<style>html,body{margin:0;height:100%;background:${background ?? 'transparent'}}` +
          `body{display:grid;place-items:center}img{display:block}</style>` +
          `<img src="${image}" width="${side}" height="${side}" alt="">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: file, omitBackground: !background });
      await page.close();
      console.log(`${path.relative(ROOT, file)}: ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
