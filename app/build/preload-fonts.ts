import type { Plugin } from 'vite';

/**
 * The latin font files the first frame draws with (title, body, bold labels). Their hashed
 * names are known only once the bundle is written, so they are preloaded from here: otherwise
 * the browser finds them only after the first style pass and the text reflows when they land.
 */
const firstFrameFonts = [
  /^poppins-latin-400-normal-.*\.woff2$/,
  /^poppins-latin-500-normal-.*\.woff2$/,
  // The scan tab's heading, the largest text of the first frame.
  /^poppins-latin-600-normal-.*\.woff2$/,
  /^league-spartan-latin-700-normal-.*\.woff2$/,
];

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
