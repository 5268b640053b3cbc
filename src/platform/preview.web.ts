type PreviewHandles = Record<string, object>;

/**
 * The browser preview has no outside SDK to send it messages or statuses, so the
 * stand-ins are reachable from the page (`window.__standIns.im.deliverMessage(…)`)
 * for browser tests and manual tries.
 */
export function exposeToPreview(name: string, service: object): void {
  const holder = globalThis as { __standIns?: PreviewHandles };
  holder.__standIns ??= {};
  holder.__standIns[name] = service;
}
