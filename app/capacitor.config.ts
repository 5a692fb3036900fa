/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI (`npm run cap -- sync` at the repository root), which copies it into
// both shells. What differs from one build to the next (the AdMob app id, the Firebase files,
// whether push is on) is a native build setting instead: see the README's native-shell section.
const config: CapacitorConfig = {
  appId: 'app.ombrel',
  appName: 'Ombrel',
  webDir: 'dist',
  // The page's own background, so nothing flashes between the launch screen and the first frame.
  backgroundColor: '#ffffff',
  plugins: {
    SystemBars: {
      // index.html asks for viewport-fit=cover: start edge to edge rather than jump to it.
      initialViewportFitValueHint: 'cover',
    },
    PushNotifications: {
      // A message that arrives while the app is open still shows, sounds and counts.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
