import type { AssetBundle } from '../asset-bundle';

/** Assets are files of the app's own origin, under the base the app was built for. */
export class WebAssets implements AssetBundle {
  constructor(private readonly base: string) {}

  url(path: string): string {
    return `${this.base}${path}`;
  }

  async loadText(path: string): Promise<string> {
    const reply = await fetch(this.url(path));
    if (!reply.ok) throw new Error(`Unable to load asset: ${path} (${reply.status})`);
    return reply.text();
  }
}
