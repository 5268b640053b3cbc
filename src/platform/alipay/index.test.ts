import { StandInAlipayClient } from './index';

describe('StandInAlipayClient', () => {
  it('keeps each order text and answers a cancel unless told otherwise', async () => {
    const client = new StandInAlipayClient();
    await expect(client.pay('order-1')).resolves.toEqual({
      resultStatus: '6001',
      result: '',
      memo: '用户中途取消',
    });
    client.nextResult = { resultStatus: '9000', result: '{"ok":1}', memo: '' };
    await expect(client.pay('order-2')).resolves.toMatchObject({ resultStatus: '9000' });
    expect(client.orders).toEqual(['order-1', 'order-2']);
  });

  it('fails the call when a test says so, the order still kept', async () => {
    const client = new StandInAlipayClient();
    client.nextError = 'no client';
    await expect(client.pay('order-3')).rejects.toThrow('no client');
    expect(client.orders).toEqual(['order-3']);
  });
});
