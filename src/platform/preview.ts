/** Devices and tests reach the stand-ins through their slots; only the browser preview needs more. */
export function exposeToPreview(_name: string, _service: object): void {}
