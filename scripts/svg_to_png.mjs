// Draws SVG documents into PNG files with the system Chromium, through Playwright.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

/** Each job: an SVG drawn to fill a `width` × `height` pixel PNG `file`, transparent where it draws nothing. */
export async function renderAll(jobs) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  });
  try {
    for (const { file, svg, width, height } of jobs) {
      const page = await browser.newPage({ viewport: { width, height } });
      const sized = svg.replace(/<svg [^>]*>/, (tag) =>
        tag
          .replace(/ (width|height)="[^"]*"/g, '')
          .replace('<svg ', `<svg width="${width}" height="${height}" style="display:block" `),
      );
      await page.setContent(`<html><body style="margin:0">${sized}</body></html>`);
      mkdirSync(dirname(file), { recursive: true });
      await page.screenshot({ path: file, omitBackground: true });
      await page.close();
      console.log(file);
    }
  } finally {
    await browser.close();
  }
}
