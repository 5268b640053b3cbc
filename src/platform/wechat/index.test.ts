import { StandInWeChatClient, type WeChatResponse } from './index';

describe('StandInWeChatClient', () => {
  it('keeps the authorisation requests and hands each answer to the listeners of the moment', async () => {
    const client = new StandInWeChatClient();
    await expect(client.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })).resolves.toBe(true);
    expect(client.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 's-1' }]);

    const early: WeChatResponse = { type: 'other', errCode: 0 };
    client.respond(early);
    const got: WeChatResponse[] = [];
    const subscription = client.responses.subscribe((r) => got.push(r));
    const answer: WeChatResponse = { type: 'auth', errCode: 0, code: 'wx-code-1', state: 's-1' };
    client.respond(answer);
    subscription.unsubscribe();
    client.respond({ type: 'auth', errCode: -2, code: null, state: 's-1' });
    expect(got).toEqual([answer]);
  });
});

describe('StandInWeChatClient pay', () => {
  const request = {
    appId: 'wx-app',
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n-1',
    timeStamp: 1412000000,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };

  it.each([
    [true, true],
    [false, false],
  ])('keeps the request and answers whether it was sent (%p)', async (sent, answer) => {
    const client = new StandInWeChatClient();
    client.paySent = sent;
    await expect(client.pay(request)).resolves.toBe(answer);
    expect(client.payRequests).toEqual([request]);
  });

  it('delivers a pay response to the listeners', () => {
    const client = new StandInWeChatClient();
    const got: WeChatResponse[] = [];
    const subscription = client.responses.subscribe((r) => got.push(r));
    client.respond({ type: 'pay', errCode: -2 });
    subscription.unsubscribe();
    expect(got).toEqual([{ type: 'pay', errCode: -2 }]);
  });
});
