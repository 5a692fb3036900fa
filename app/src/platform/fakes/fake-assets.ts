import type { AssetBundle } from '../asset-bundle';

/** Assets from a table of path to text; a missing path rejects like a missing file. */
export class FakeAssets implements AssetBundle {
  /** Every path preloaded, in order. */
  readonly preloaded: string[] = [];

  constructor(private readonly files: Record<string, string> = {}) {}

  preload(path: string): void {
    this.preloaded.push(path);
  }

  set(path: string, text: string): void {
    this.files[path] = text;
  }

  async loadText(path: string): Promise<string> {
    const text = this.files[path];
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  }

  url(path: string): string {
    return `/${path}`;
  }
}
