import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { precompress } from '../app/build/precompress-plugin';
import { repoRoot } from '../app/e2e/support/service';

/** Set by both pages once their first render is committed, and read from outside. */
export const interactiveMark = 'ombrel:scan-interactive';

export interface BarePage {
  /** The built page, with the .br and .gz copies the app's build writes too. */
  distDir: string;
  remove(): void;
}

const indexHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare React</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`;

// No JSX, so the build needs no plugin beyond the app's compression. The mark is set where the
// scan view sets its own: in an effect of the first commit.
const mainJs = `import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Line() {
  useEffect(() => {
    performance.mark(${JSON.stringify(interactiveMark)});
  }, []);
  return createElement('p', null, 'One line drawn by React.');
}

createRoot(document.getElementById('root')).render(createElement(Line));
`;

/**
 * The reference of the start figure: React 19 drawing one line, built by Vite the way the app is
 * (same target, production React, brotli and gzip copies), to be served by the service itself.
 */
export async function buildBareReactPage(): Promise<BarePage> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-bare-react-'));
  const srcDir = path.join(workDir, 'src');
  const distDir = path.join(workDir, 'dist');
  mkdirSync(srcDir);
  writeFileSync(path.join(srcDir, 'index.html'), indexHtml);
  writeFileSync(path.join(srcDir, 'main.js'), mainJs);
  await buildReactPage(srcDir, distDir);
  return { distDir, remove: () => rmSync(workDir, { recursive: true, force: true }) };
}

/**
 * A page of plain JavaScript on React built the way the app is built (same target, production
 * React, brotli and gzip copies). Its sources sit outside the repository, so React is named by
 * its folder in it.
 */
export async function buildReactPage(srcDir: string, distDir: string): Promise<void> {
  const packages = path.join(repoRoot, 'node_modules');
  await build({
    configFile: false,
    root: srcDir,
    logLevel: 'warn',
    plugins: [precompress()],
    resolve: {
      alias: {
        'react-dom': path.join(packages, 'react-dom'),
        react: path.join(packages, 'react'),
      },
    },
    build: { outDir: distDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
}
