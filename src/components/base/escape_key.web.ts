/**
 * Calls `handler` when Escape is pressed anywhere in the page, as the back key would on a
 * device; answers the remover. An Escape that ends an input method's composition is left to it.
 */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
