import { registerSW } from 'virtual:pwa-register';

/** The main script of the page as it was last started, to tell a new build at the next start. */
const lastBuildKey = 'ombrel.build';

function currentBuild(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

/**
 * Whether this start runs a build other than the last one (the service worker installs a new
 * build in the background; it takes over at the next start). Remembers this start's build.
 */
export function startsNewBuild(): boolean {
  if (!('serviceWorker' in navigator)) return false;
  const build = currentBuild();
  const last = localStorage.getItem(lastBuildKey);
  if (build !== undefined) localStorage.setItem(lastBuildKey, build);
  return last !== null && build !== undefined && last !== build;
}

/** Registers the service worker that keeps the app on the device. */
export function registerServiceWorker(): void {
  if ('serviceWorker' in navigator) void registerSW({ immediate: true });
}
