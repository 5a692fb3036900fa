import type { ManifestOptions } from 'vite-plugin-pwa';

/** The installable web app: name, the app's own icons, and the palette's colours. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Ombrel',
  short_name: 'Ombrel',
  description: 'Scan a product and see whether it should be boycotted.',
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
