import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigure {
  files: { file: string; gzipBytes: number }[];
  totalKb: number;
}

/**
 * The JS and CSS the first frame needs: the entry script, its modulepreloads and stylesheets as
 * index.html names them. Lazily loaded screens and the decoder are not counted.
 */
export function measureFirstFrameBundle(distDir: string): BundleFigure {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const references = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const files = [...new Set(references)].map((ref) => {
    const bytes = readFileSync(path.join(distDir, ref.replace(/^\//, '')));
    return { file: ref, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  });
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return { files, totalKb: total / 1000 };
}
