import { appUnderToast, toastOverlayLayer } from './toast_touches.web';

it.each([true, false])(
  'in the browser the app keeps its style (blocked %s) and lies below the toast overlay',
  (blocked) => {
    const app = appUnderToast(blocked);
    expect(app).toBe(appUnderToast(!blocked));
    expect(app.pointerEvents).toBeUndefined();
    expect(Number(toastOverlayLayer.zIndex)).toBeGreaterThan(Number(app.zIndex));
  },
);
