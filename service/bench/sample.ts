/** One load run's figures. */
export interface Sample {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}
