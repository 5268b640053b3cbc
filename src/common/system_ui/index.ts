/** iOS and the web keep the platform's own status bar. */
export function applySystemUiOverlayStyle(): void {}
