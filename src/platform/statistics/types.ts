/** One call on the usage-statistics channel. */
export interface StatisticsCall {
  method:
    | 'onProfileSignIn'
    | 'onProfileSignOff'
    | 'onPageStart'
    | 'onPageEnd'
    | 'setPageCollectionModeManual'
    | 'reportError';
  args: string[] | null;
}

/** The usage-statistics and error-report service; calls are fire-and-forget. */
export interface Statistics {
  invoke(call: StatisticsCall): void;
}
