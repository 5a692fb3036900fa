import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The shells' Firebase messaging plugin, registered by name without its web side: that side
 * needs the Firebase JS SDK, which a browser build has no use for (the browser has its own
 * stand-in, see WebPushStandIn), so the package's own entry point is never imported.
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
