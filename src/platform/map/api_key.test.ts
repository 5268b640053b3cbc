import { setApiKey } from './api_key.ios';
import { map, StandInMapClient } from './index';

let mockKey: string | undefined;
jest.mock('../../config/build_settings', () => ({
  buildSettings: () => ({ amapKey: mockKey }),
}));

let client: StandInMapClient;
const original = map.client;
beforeEach(() => {
  client = new StandInMapClient();
  map.use(client);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  map.use(original);
  jest.restoreAllMocks();
});

describe('setApiKey', () => {
  it.each([
    ['the build key', '0f1e2d3c4b5a69788796a5b4c3d2e1f0', ['0f1e2d3c4b5a69788796a5b4c3d2e1f0']],
    ['no key when the build has none', undefined, []],
    ['no key when it is empty', '', []],
  ])('on iOS sets %s', (_case, key, set) => {
    mockKey = key;
    setApiKey();
    expect(client.apiKeys).toEqual(set);
  });

  it('elsewhere sets nothing', () => {
    mockKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
    // Jest resolves the iOS file first; the other one is asked for by its full name.
    (jest.requireActual('./api_key.ts') as typeof import('./api_key.ios')).setApiKey();
    expect(client.apiKeys).toEqual([]);
  });
});
