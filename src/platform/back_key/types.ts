/** The system's back key, as the app hears it through BackHandler's 'hardwareBackPress'. */
export interface BackKey {
  /**
   * Starts delivering the presses. `unhandled` runs for a press that no listener took (the
   * navigator's own pop) and answers whether it did something; when it did not, the app is left.
   */
  install(unhandled: () => boolean): void;
}
