/** Devices have no Escape key: their back key closes sheets and dialogs. Answers the remover. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
