import { SpCacheUtil, SpKey } from './sp_cacheutil';
import { Device } from './device_utils.web';

beforeAll(async () => {
  await SpCacheUtil.getInstance();
});

afterEach(() => jest.restoreAllMocks());

// The web build's variant leaves expo-device out; a browser reports none of the keys, as with
// the universal module on the web (app_setup.test.ts).
it('keeps the stored keys and logs the stored device name', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  SpCacheUtil.remove(SpKey.systemName);
  SpCacheUtil.putString(SpKey.deviceName, 'from the last start');
  const put = jest.spyOn(SpCacheUtil, 'putString');
  await Device.getDeviceInfo();
  expect(put).not.toHaveBeenCalled();
  expect(SpCacheUtil.getString(SpKey.deviceName)).toBe('from the last start');
  expect(SpCacheUtil.getString(SpKey.systemName, { defValue: 'absent' })).toBe('absent');
  expect(log).toHaveBeenCalledWith('systemName=====from the last start');
});
