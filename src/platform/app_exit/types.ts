/** Ends the app's process. */
export interface AppExit {
  /** Ends the app with `code`; where the system lets no app end itself, the app goes blank instead. */
  exit(code: number): void;
}
