import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The installable web app: name, the app's own icons, and the palette's colours. No description:
 * the manifest is one file for seven languages, and the name reads the same in all of them.
 */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Ombrel',
  short_name: 'Ombrel',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#0064EB',
  background_color: '#FFFFFF',
  icons: [
    { src: '/assets/img/pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/img/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/assets/img/pwa/maskable-192.png',
      sizes: '192x192',
      type: 'image/png',
      purpose: 'maskable',
    },
    {
      src: '/assets/img/pwa/maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};
