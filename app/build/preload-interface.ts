import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The chunk start-up imports dynamically for the first frame (React and the first screens),
 * with the chunks it imports and their CSS, fetched from index.html: otherwise the browser
 * would ask for them only once the start-up script has run, one round trip later, and would
 * draw nothing until their stylesheet had come too.
 */
export function preloadInterface(moduleSuffix: string): Plugin {
  return {
    name: 'ombrel-preload-interface',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const bundle = context.bundle ?? {};
      const chunks = new Map<string, ChunkLike>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as ChunkLike);
      }
      const root = [...chunks.values()].find((chunk) =>
        chunk.facadeModuleId?.endsWith(moduleSuffix),
      );
      if (root === undefined) throw new Error(`no chunk is built from ${moduleSuffix}`);
      // What the entry imports statically is preloaded by Vite already.
      const entry = context.chunk as unknown as ChunkLike | undefined;
      const known = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
      const scripts: string[] = [];
      const styles = new Set<string>();
      const visit = (chunk: ChunkLike) => {
        if (known.has(chunk.fileName)) return;
        known.add(chunk.fileName);
        scripts.push(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const name of chunk.imports) {
          const imported = chunks.get(name);
          if (imported) visit(imported);
        }
      };
      visit(root);
      return [
        ...[...styles].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        })),
        ...scripts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        })),
      ];
    },
  };
}
