import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot, type RunningService } from '../app/e2e/support/service';
import { buildReactPage, interactiveMark, type BarePage } from './bare-react-page';
import { pageUntil } from './page-until';
import { launchPhoneProfile } from './phone-profile';

/** One element of the scan tab as drawn: its tag, its attributes and its children. */
type Node = string | [tag: string, attributes: Record<string, string>, ...children: Node[]];

// Read in the page once the app's scan tab is interactive: the tree under #root, with the page's
// language and direction, so the copy draws exactly what the app drew.
const readScanTab = `(() => {
  const walk = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const attributes = {};
    for (const { name, value } of node.attributes) attributes[name] = value;
    const children = [...node.childNodes].map(walk).filter((child) => child !== null);
    return [node.localName, attributes, ...children];
  };
  const root = document.getElementById('root');
  return {
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    tree: [...root.childNodes].map(walk).filter((child) => child !== null),
  };
})()`;

interface ScanTabCopy {
  lang: string;
  dir: string;
  tree: Node[];
}

async function copyScanTab(service: RunningService): Promise<ScanTabCopy> {
  const profile = await launchPhoneProfile('en-US', { serviceWorkers: 'block' });
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(`${service.url}/`);
    await pageUntil(
      page,
      `performance.getEntriesByName(${JSON.stringify(interactiveMark)}).length > 0`,
    );
    // Fonts and the illustration settle after the mark; the copy takes the tab as it then stands.
    await page.waitForTimeout(500);
    return await page.evaluate<ScanTabCopy>(readScanTab);
  } finally {
    await profile.close();
  }
}

// React attribute names for the few DOM ones it spells differently; every other attribute
// (aria-*, data-*, SVG's hyphenated ones) React 19 passes through to the element as it is.
const mainJs = (
  copy: ScanTabCopy,
  synchronous: boolean,
) => `import { createElement, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const tree = ${JSON.stringify(copy.tree)};
const renamed = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex', readonly: 'readOnly' };

function styleObject(text) {
  const style = {};
  for (const declaration of text.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim();
    const key = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
    style[key] = declaration.slice(at + 1).trim();
  }
  return style;
}

function draw(node, key) {
  if (typeof node === 'string') return node;
  const [tag, attributes, ...children] = node;
  const props = { key };
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'style') props.style = styleObject(value);
    else props[renamed[name] ?? name] = value;
  }
  return createElement(tag, props, ...children.map((child, i) => draw(child, i)));
}

function ScanTab() {
  useEffect(() => {
    performance.mark(${JSON.stringify(interactiveMark)});
  }, []);
  return tree.map((node, i) => draw(node, i));
}

const root = createRoot(document.getElementById('root'));
${synchronous ? 'flushSync(() => root.render(createElement(ScanTab)));' : 'root.render(createElement(ScanTab));'}
`;

/** The app's own head without its scripts: the boot frame, its stylesheets and font preloads. */
function headOf(appIndexHtml: string): string {
  const head = appIndexHtml.slice(
    appIndexHtml.indexOf('<head>') + 6,
    appIndexHtml.indexOf('</head>'),
  );
  return head
    .split('\n')
    .filter((line) => !/<script|rel="modulepreload"|rel="manifest"/.test(line))
    .join('\n');
}

/**
 * "ref-scan", the fair reference of the start figure: a bare React page that draws a static copy
 * of the app's scan tab (taken from the built app at bench time) with the app's first-frame
 * stylesheets and font preloads, and sets the same mark in the same place as the app. What it
 * lacks is only the app's own work: start-up, its state and the interface's code. `synchronous`
 * draws it in one synchronous render (`flushSync`), as the app draws its first frame: the mount
 * effect that sets the mark then runs before the paint, as the app's does, where a render left to
 * the scheduler paints first and sets the mark after.
 */
export async function buildRefScanPage(
  service: RunningService,
  { synchronous = false }: { synchronous?: boolean } = {},
): Promise<BarePage> {
  const copy = await copyScanTab(service);
  const appDist = path.join(repoRoot, 'app/dist');
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-ref-scan-'));
  const srcDir = path.join(workDir, 'src');
  const distDir = path.join(workDir, 'dist');
  mkdirSync(srcDir);
  const appHead = headOf(readFileSync(path.join(appDist, 'index.html'), 'utf8'));
  writeFileSync(
    path.join(srcDir, 'index.html'),
    `<!doctype html>
<html lang="${copy.lang}"${copy.dir ? ` dir="${copy.dir}"` : ''}>
  <head>
    <script type="module" src="/ref-main.js"></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`,
  );
  writeFileSync(path.join(srcDir, 'ref-main.js'), mainJs(copy, synchronous));
  await buildReactPage(srcDir, distDir);
  // The app's head goes in after the build, so Vite leaves the app's files as they are; its
  // stylesheets, fonts and pictures are copied to the paths that head names.
  const builtIndex = path.join(distDir, 'index.html');
  const built = readFileSync(builtIndex, 'utf8');
  writeFileSync(builtIndex, built.replace('<head>', `<head>${appHead}`));
  for (const suffix of ['.br', '.gz']) rmSync(builtIndex + suffix, { force: true });
  cpSync(path.join(appDist, 'assets'), path.join(distDir, 'assets'), { recursive: true });
  return { distDir, remove: () => rmSync(workDir, { recursive: true, force: true }) };
}
