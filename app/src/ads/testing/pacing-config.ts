import type { PacingConfig } from '../ad-pacing';

/**
 * The configuration of the moment as the pacing reads it, with these thresholds (the other one
 * 0); none loaded yet when neither is given.
 */
export function pacingConfig(thresholds: { nbrPubScan?: number; nbrPubView?: number }): {
  current: PacingConfig['current'];
} {
  const { nbrPubScan, nbrPubView } = thresholds;
  if (nbrPubScan === undefined && nbrPubView === undefined) return { current: undefined };
  return { current: { nbrPubScan: nbrPubScan ?? 0, nbrPubView: nbrPubView ?? 0 } };
}
