import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpCacheUtil, SpKey } from './sp_cacheutil';

class Setting {
  constructor(
    readonly type: string,
    readonly status: number,
  ) {}
  toJson() {
    return { type: this.type, status: this.status };
  }
}

async function restart(): Promise<void> {
  SpCacheUtil.resetForTest();
  await SpCacheUtil.getInstance();
}

beforeEach(async () => {
  SpCacheUtil.resetForTest();
  await AsyncStorage.clear();
});

describe('before the store is open', () => {
  it('reads give their defaults and writes are dropped', async () => {
    expect(SpCacheUtil.getString(SpKey.version)).toBe('');
    expect(SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' })).toBe('Velnora');
    expect(SpCacheUtil.getBool(SpKey.agreeProtocol)).toBe(false);
    expect(SpCacheUtil.getDouble(SpKey.keyboardHeight, 200.0)).toBe(200.0);
    expect(SpCacheUtil.getObjectList(SpKey.pushSetting)).toBeUndefined();
    expect(SpCacheUtil.putString(SpKey.version, '1.2.0')).toBeUndefined();
    await SpCacheUtil.getInstance();
    expect(SpCacheUtil.getString(SpKey.version)).toBe('');
  });
});

describe('open store', () => {
  beforeEach(async () => {
    await SpCacheUtil.getInstance();
  });

  it('opens once for callers that arrive together', async () => {
    SpCacheUtil.resetForTest();
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    const before = getAllKeys.mock.calls.length;
    const [a, b] = await Promise.all([SpCacheUtil.getInstance(), SpCacheUtil.getInstance()]);
    expect(a).toBe(b);
    expect(getAllKeys.mock.calls.length - before).toBe(1);
  });

  it('opens again at the next call after a failed open', async () => {
    SpCacheUtil.resetForTest();
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    getAllKeys.mockRejectedValueOnce(new Error('disk busy'));
    await expect(SpCacheUtil.getInstance()).rejects.toThrow('disk busy');
    await AsyncStorage.setItem(SpKey.version, JSON.stringify('2.0.1'));
    await SpCacheUtil.getInstance();
    expect(SpCacheUtil.getString(SpKey.version)).toBe('2.0.1');
  });

  it('makes a write visible to the next read at once, before storage has it', () => {
    const never = () => new Promise<void>(() => {});
    (AsyncStorage.setItem as jest.Mock)
      .mockImplementationOnce(never)
      .mockImplementationOnce(never)
      .mockImplementationOnce(never);
    SpCacheUtil.putString(SpKey.uuid, 'abc');
    SpCacheUtil.putBool(SpKey.agreeProtocol, true);
    SpCacheUtil.putDouble(SpKey.keyboardHeight, 301.5);
    expect(SpCacheUtil.getString(SpKey.uuid)).toBe('abc');
    expect(SpCacheUtil.getBool(SpKey.agreeProtocol)).toBe(true);
    expect(SpCacheUtil.getDouble(SpKey.keyboardHeight, 200)).toBe(301.5);
  });

  it('keeps every kind across a restart', async () => {
    await SpCacheUtil.putString(SpKey.userInfo, '{"member_id":1}');
    await SpCacheUtil.putBool(SpKey.agreeProtocol, true);
    await SpCacheUtil.putDouble(SpKey.keyboardHeight, 280);
    await SpCacheUtil.putObjectList(SpKey.pushSetting, [
      new Setting('COMMENT', 1),
      { type: 'LIKE', status: 0 },
    ]);
    await restart();
    expect(SpCacheUtil.getString(SpKey.userInfo)).toBe('{"member_id":1}');
    expect(SpCacheUtil.getBool(SpKey.agreeProtocol)).toBe(true);
    expect(SpCacheUtil.getDouble(SpKey.keyboardHeight, 200)).toBe(280);
    expect(
      SpCacheUtil.getObjList(
        SpKey.pushSetting,
        (m) => new Setting(m.type as string, m.status as number),
      ),
    ).toEqual([new Setting('COMMENT', 1), new Setting('LIKE', 0)]);
  });

  it('removes a key for good', async () => {
    await SpCacheUtil.putString(SpKey.uuid, 'abc');
    await SpCacheUtil.remove(SpKey.uuid);
    expect(SpCacheUtil.getString(SpKey.uuid)).toBe('');
    await restart();
    expect(SpCacheUtil.getString(SpKey.uuid)).toBe('');
  });

  it('gives an empty list for an absent key and null for a list stored as null', async () => {
    expect(SpCacheUtil.getObjList(SpKey.pushSetting, (m) => m)).toEqual([]);
    await SpCacheUtil.putObjectList(SpKey.pushSetting, null);
    expect(SpCacheUtil.getObjectList(SpKey.pushSetting)).toBeUndefined();
  });

  it('answers a read of the wrong kind with the default', async () => {
    await SpCacheUtil.putString(SpKey.keyboardHeight, 'tall');
    expect(SpCacheUtil.getDouble(SpKey.keyboardHeight, 200)).toBe(200);
    expect(SpCacheUtil.getBool(SpKey.keyboardHeight)).toBe(false);
  });

  it('reports a failed write instead of leaving an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(SpCacheUtil.putString(SpKey.uuid, 'x')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(SpCacheUtil.getString(SpKey.uuid)).toBe('x');
    warn.mockRestore();
  });
});

describe('stored data that is not what a list needs', () => {
  it.each([
    ['a list entry that is not JSON', JSON.stringify(['{"type":"LIKE"}', 'not json{'])],
    ['a list entry that is JSON but not an object', JSON.stringify(['[1,2]'])],
    ['plain text where a list is expected', JSON.stringify('hello')],
    ['raw text that was never JSON-encoded', 'KEY garbage'],
  ])('%s gives the default', async (_label, raw) => {
    await AsyncStorage.setItem(SpKey.pushSetting, raw);
    await restart();
    expect(SpCacheUtil.getObjectList(SpKey.pushSetting)).toBeUndefined();
    expect(SpCacheUtil.getObjList(SpKey.pushSetting, (m) => m)).toEqual([]);
  });
});
