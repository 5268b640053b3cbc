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
