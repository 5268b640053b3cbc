/** Only the iOS map SDK takes its key from the app; elsewhere it comes with the build. */
export function setApiKey(): void {}
