/** One start-up step that the splash page starts; nobody waits for it. */
export interface ConfigureProvider {
  initConfigure(): void;
}
