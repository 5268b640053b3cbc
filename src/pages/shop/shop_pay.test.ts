import { aliPayToast, readWxPayOrder, WxPayOwner, wxPayToast } from './shop_pay';

describe('aliPayToast', () => {
  it.each([
    ['9000', '支付成功'],
    ['6001', '支付取消'],
    ['4000', '支付失败'],
    ['8000', '等待支付'],
    ['6002', '无网络'],
    ['5000', '重复支付'],
    ['6004', null],
    ['', null],
  ])('%p: %p', (status, toast) => {
    expect(aliPayToast(status)).toBe(toast);
  });
});

describe('wxPayToast', () => {
  it.each([
    [0, '支付成功'],
    [-2, '取消支付'],
    [-1, '支付失败'],
    [-5, '支付失败'],
  ])('%p: %p', (code, toast) => {
    expect(wxPayToast(code)).toBe(toast);
  });
});

describe('readWxPayOrder', () => {
  const order = {
    appid: 'wx01',
    partnerid: 1900000109,
    prepayid: 'wx2024',
    package: 'Sign=WXPay',
    noncestr: 'abc',
    timestamp: '1714521600',
    sign: 'SIGN',
  };

  it('reads the seven keys, the time stamp as an integer and the rest as texts', () => {
    expect(readWxPayOrder(JSON.stringify(order))).toEqual({
      appId: 'wx01',
      partnerId: '1900000109',
      prepayId: 'wx2024',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: 1714521600,
      sign: 'SIGN',
    });
  });

  it.each([
    ['a number as time stamp', JSON.stringify({ ...order, timestamp: 1714521600 })],
    ['a time stamp that is no digits', JSON.stringify({ ...order, timestamp: '17e8' })],
    ['no time stamp', JSON.stringify({ ...order, timestamp: undefined })],
    ['a missing key', JSON.stringify({ ...order, sign: undefined })],
    ['an object as a key', JSON.stringify({ ...order, appid: { id: 1 } })],
    ['no JSON', 'appid=wx01'],
    ['a JSON list', '[]'],
    ['nothing', ''],
  ])('refuses %s', (_label, text) => {
    expect(() => readWxPayOrder(text)).toThrow();
  });
});

describe('WxPayOwner', () => {
  it('lets only the page that asked last take the answer, once', () => {
    const first = {};
    const second = {};
    WxPayOwner.claim(first);
    WxPayOwner.claim(second);
    expect(WxPayOwner.take(first)).toBe(false);
    expect(WxPayOwner.take(second)).toBe(true);
    expect(WxPayOwner.take(second)).toBe(false);
  });

  it('forgets a wait that its page gave up, and only that one', () => {
    const page = {};
    const other = {};
    WxPayOwner.claim(page);
    WxPayOwner.release(other);
    WxPayOwner.release(page);
    expect(WxPayOwner.take(page)).toBe(false);
  });
});
