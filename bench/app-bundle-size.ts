import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface BundleFile {
  file: string;
  rawBytes: number;
  /** What the service sends a browser that accepts brotli: the build's .br copy, else the file. */
  brotliBytes: number;
  /** The same for a browser that accepts only gzip. */
  gzipBytes: number;
}

export interface BundleFigure {
  files: BundleFile[];
  brotliKb: number;
  gzipKb: number;
}

/** Scripts and stylesheets index.html loads: the entry, its modulepreloads, its CSS. */
function pageReferences(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url === undefined || !/\.(?:js|css)$/.test(url)) return [];
    const isScript = tag.startsWith('<script');
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    return isScript || rel === 'stylesheet' || rel === 'modulepreload' ? [url] : [];
  });
}

/**
 * The chunks a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`), which
 * the browser fetches before running it; `import("./x.js")` is left out, as it loads later.
 */
function staticImports(code: string): string[] {
  const found = code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g);
  return [...found].map((match) => match[1]!);
}

function servedSize(file: string, suffix: '.br' | '.gz', raw: number): number {
  return existsSync(file + suffix) ? readFileSync(file + suffix).length : raw;
}

/**
 * The JS and CSS the first frame needs, as the service sends them: what index.html names and
 * every chunk those scripts import statically, in the precompressed form the build wrote (a file
 * too small to have one goes as it is). Lazily loaded screens and the decoder are not counted.
 */
export function measureFirstFrameBundle(distDir: string): BundleFigure {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const queue = pageReferences(html).map((ref) => '/' + ref.replace(/^\//, ''));
  const files: BundleFile[] = [];
  while (queue.length > 0) {
    const ref = queue.shift()!;
    if (seen.has(ref)) continue;
    seen.add(ref);
    const file = path.join(distDir, ref);
    const bytes = readFileSync(file);
    files.push({
      file: ref,
      rawBytes: bytes.length,
      brotliBytes: servedSize(file, '.br', bytes.length),
      gzipBytes: servedSize(file, '.gz', bytes.length),
    });
    if (ref.endsWith('.js')) {
      const dir = path.posix.dirname(ref);
      for (const imported of staticImports(bytes.toString('utf8')))
        queue.push(path.posix.join(dir, imported));
    }
  }
  const total = (pick: (file: BundleFile) => number) =>
    files.reduce((sum, file) => sum + pick(file), 0) / 1000;
  return { files, brotliKb: total((f) => f.brotliBytes), gzipKb: total((f) => f.gzipBytes) };
}
