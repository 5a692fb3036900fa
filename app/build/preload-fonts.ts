import type { Plugin } from 'vite';
import { preloadedSubset } from './first-frame-fonts';

/**
 * The first frame's Latin subsets (title, body, bold labels, written by tools/subset-fonts.ts).
 * Their hashed names are known only once the bundle is written, so they are preloaded from
 * here: otherwise the browser finds them only after the first style pass and the text reflows
 * when they land. The Arabic and Latin Extended subsets are left to the page: only one
 * language needs each, and the page does not know its language before its script runs.
 */
const firstFrameFonts = [new RegExp(`^[a-z-]+-first-${preloadedSubset}-\\d+-.*\\.woff2$`)];

export function preloadFonts(): Plugin {
  return {
    name: 'ombrel-preload-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const bundle = context.bundle ?? {};
      const files = Object.keys(bundle).filter((file) => {
        const name = file.split('/').pop() ?? '';
        return firstFrameFonts.some((pattern) => pattern.test(name));
      });
      return files.map((file) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: `/${file}`,
          crossorigin: '',
        },
        injectTo: 'head',
      }));
    },
  };
}
