export interface Ads {
  /** Start-up step: prepares the ad service. */
  initialize(): Promise<void>;
}
