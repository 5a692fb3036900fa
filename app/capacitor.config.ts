/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI (`npm run cap -- sync` at the repository root), which copies it into
// both shells. What differs from one build to the next (the AdMob app id, the Firebase files,
// whether push is on, the App Links host) is a native build setting instead: see the README's
// native-shell section.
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
    FirebaseMessaging: {
      // A message that arrives while the app is open shows nothing, sounds nothing and counts
      // nothing: the app only writes it to the console. iOS is the only system that would
      // present it (Android leaves foreground messages to the app).
      presentationOptions: [],
    },
  },
};

export default config;
