// The stack routes whose screen is drawn over the one below without hiding it: that screen
// stays laid out under them, so its lists need not stop.
const routes = new Set<string>();
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

/** Marks the route as covering in place until the answered function is called. */
export function coverInPlace(routeKey: string): () => void {
  routes.add(routeKey);
  changed();
  return () => {
    routes.delete(routeKey);
    changed();
  };
}

export const coversInPlace = (routeKey: string): boolean => routes.has(routeKey);

export function subscribeCoversInPlace(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
