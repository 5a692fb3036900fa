/**
 * What the device says its connection costs: `unmetered` on Wi-Fi or a wire, `metered` on a
 * mobile network or with data saving asked for, `unknown` where it does not say (most desktop
 * browsers, iOS).
 */
export type NetworkCost = 'unmetered' | 'metered' | 'unknown';

export interface NetworkKind {
  cost(): NetworkCost;
}
