import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = new URL('..', import.meta.url).pathname;
/** The pie's labels are sized in the chart's own units, and scale with the chart. */
const chartUnits = 'country-pie.module.css';

/** Every stylesheet of the app's own screens; the platform's stand-in views are drawn apart. */
function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'platform' ? [] : stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('text sizes', () => {
  // A size in pixels stays put when the reader asks for larger text; rem follows the page's root.
  it('are given in rem, so the reader\u2019s text size reaches every text', () => {
    const inPixels = stylesheets(src).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /font-size:[^;]*\dpx/.test(line) && !file.endsWith(chartUnits))
        .map((line) => `${file.slice(src.length)}: ${line.trim()}`),
    );
    expect(inPixels).toEqual([]);
  });
});
