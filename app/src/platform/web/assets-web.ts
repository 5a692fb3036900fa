import type { AssetBundle } from '../asset-bundle';

/** Assets are files of the app's own origin, under the base the app was built for. */
export class WebAssets implements AssetBundle {
  /** Reads started ahead, each waiting for the one `loadText` that takes it. */
  private readonly ahead = new Map<string, Promise<string>>();

  constructor(private readonly base: string) {}

  url(path: string): string {
    return `${this.base}${path}`;
  }

  preload(path: string): void {
    if (this.ahead.has(path)) return;
    const read = this.read(path);
    // Its failure is reported to whoever takes it; a read nobody takes fails quietly.
    read.catch(() => undefined);
    this.ahead.set(path, read);
  }

  loadText(path: string): Promise<string> {
    const ahead = this.ahead.get(path);
    if (ahead === undefined) return this.read(path);
    this.ahead.delete(path);
    return ahead;
  }

  private async read(path: string): Promise<string> {
    const reply = await fetch(this.url(path));
    if (!reply.ok) throw new Error(`Unable to load asset: ${path} (${reply.status})`);
    return reply.text();
  }
}
