import { navigatorKey } from '../navigator_key';

const moving = ['dispatch', 'goBack', 'navigate', 'reset', 'resetRoot'] as const;

/**
 * Stubs the app's navigator as ready, with a page under the current one, and records every
 * move made on it: every navigation of the app goes through one of these. Restore the mocks
 * after each test.
 */
export function spyNavigation(): { moves: () => string[] } {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
  const spies = moving.map(
    (name) => [name, jest.spyOn(navigatorKey, name).mockImplementation(() => {})] as const,
  );
  return {
    moves: () => spies.flatMap(([name, spy]) => spy.mock.calls.map(() => name)),
  };
}
