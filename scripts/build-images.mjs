// Renders the app's artwork (scripts/artwork/*.svg) into the PNG images under src/assets/img/.
// Run it after changing an SVG: `npm run images`.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = join(root, 'scripts', 'artwork');
const output = join(root, 'src', 'assets', 'img');

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const file of readdirSync(artwork).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(artwork, file), 'utf8');
    // Reads whole pixels, width first and one space before height: width="64" height="32" gives a
    // 64 by 32 viewport.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    // Without the zero margin the drawing would sit off the page's corner and overrun a viewport
    // of its own size. The transparent body and omitBackground together keep the PNG's alpha.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const target = join(output, `${basename(file, '.svg')}.png`);
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log(`wrote ${target}`);
  }
} finally {
  // Runs also when a drawing fails, so that no browser process is left behind.
  await browser.close();
}
