import { ScreenShotUtil } from './screenshot_util';

const mockKey = '0123456789abcdef0123456789abcdef';

jest.mock('../config/build_settings', () => ({
  buildSettings: () => ({ amapKey: mockKey }),
}));

describe('getMapUrl', () => {
  it('is one instance', () => {
    expect(ScreenShotUtil.instance).toBe(ScreenShotUtil.instance);
  });

  it('puts the static-map parameters in their order, longitude first', () => {
    const url = ScreenShotUtil.instance.getMapUrl('31.2304', '121.4737');
    const [base, query] = url.split('?');
    expect(base).toBe('https://restapi.amap.com/v3/staticmap');
    expect(query.split('&')).toEqual([
      'location=121.4737,31.2304',
      'zoom=17',
      'size=400*200',
      'markers=mid,,A:121.4737,31.2304',
      `key=${mockKey}`,
    ]);
  });

  it('joins the values as they are, without encoding', () => {
    const url = ScreenShotUtil.instance.getMapUrl(' 1', 'a&b');
    expect(url).toContain('location=a&b, 1&');
    expect(url).toContain('markers=mid,,A:a&b, 1&');
  });
});
