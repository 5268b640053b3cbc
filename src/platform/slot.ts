/** Where the app finds a platform service; a native binding or a test double can take its place. */
export interface PlatformSlot<T> {
  readonly client: T;
  use(client: T): void;
}

export function platformSlot<T>(initial: T): PlatformSlot<T> {
  let current = initial;
  return {
    get client() {
      return current;
    },
    use(client: T) {
      current = client;
    },
  };
}
