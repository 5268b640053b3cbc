import { appUnderToast } from './toast_touches';

it('on devices the app is switched off while a loading toast is up and on again after', () => {
  expect(appUnderToast(true).pointerEvents).toBe('none');
  expect(appUnderToast(false).pointerEvents).toBe('auto');
});
