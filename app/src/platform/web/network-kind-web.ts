import type { NetworkCost, NetworkKind } from '../network-kind';

/** The Network Information API, which only some browsers have and the DOM typings lack. */
interface NetworkInformation {
  readonly type?: string;
  readonly saveData?: boolean;
}

const unmeteredTypes = new Set(['wifi', 'ethernet']);
const meteredTypes = new Set(['cellular', 'bluetooth', 'wimax']);

/** `navigator.connection` where the browser has it (Chromium on Android, the Android shell). */
export class BrowserNetworkKind implements NetworkKind {
  cost(): NetworkCost {
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    if (!connection) return 'unknown';
    if (connection.saveData === true) return 'metered';
    if (connection.type !== undefined && unmeteredTypes.has(connection.type)) return 'unmetered';
    if (connection.type !== undefined && meteredTypes.has(connection.type)) return 'metered';
    return 'unknown';
  }
}
