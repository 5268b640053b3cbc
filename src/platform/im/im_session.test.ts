/*
 * Drives the IM session through both of its phases: calls made before a client is attached, which
 * wait or are dropped, and calls made after, which go straight through. A fake client writes down
 * what reaches it, and a mock stands for the request that brings the IM code in. The session is a
 * single shared object, so it is reset before each test.
 */
import { imSession } from './im_session';
import type { ImClient } from './types';

/**
 * Both mocks write into one list, so the order between connects and disconnects can be checked as
 * well.
 */
function fakeClient() {
  const calls: string[] = [];
  const client = {
    connect: jest.fn((token: string) => calls.push(`connect:${token}`)),
    disconnect: jest.fn((receivePush: boolean) => calls.push(`disconnect:${receivePush}`)),
  };
  return { client: client as unknown as ImClient, calls };
}

const onResult = () => {};

beforeEach(() => imSession.resetForTest());

describe('the IM session before and after the IM code is in', () => {
  it('sends at once to a client that is in', () => {
    const { client, calls } = fakeClient();
    imSession.attach(client);
    imSession.connect('t1', onResult);
    imSession.disconnect(false);
    expect(calls).toEqual(['connect:t1', 'disconnect:false']);
  });

  // Each row holds the steps taken before the client is in, the calls it then gets, and the number
  // of requests for the code. In the last row t1 is dropped by the log-out and t3 waits in its
  // place, yet the code is asked for once, since a disconnect does not take the request back.
  it.each([
    ['one connect', [['connect', 't1']], ['connect:t1'], 1],
    [
      'the newest of two connects',
      [
        ['connect', 't1'],
        ['connect', 't2'],
      ],
      ['connect:t2'],
      1,
    ],
    ['nothing after a log-out', [['connect', 't1'], ['disconnect']], [], 1],
    [
      'a connect after a log-out',
      [['connect', 't1'], ['disconnect'], ['connect', 't3']],
      ['connect:t3'],
      1,
    ],
  ])('keeps %s until the client is in, asking for the code once', (_case, steps, sent, asks) => {
    const ask = jest.fn();
    imSession.whenNeeded(ask);
    for (const [op, token] of steps) {
      if (op === 'connect') imSession.connect(token, onResult);
      else imSession.disconnect(false);
    }
    expect(ask).toHaveBeenCalledTimes(asks);
    const { client, calls } = fakeClient();
    imSession.attach(client);
    expect(calls).toEqual(sent);
  });

  it('hands the waiting connect its own result callback', () => {
    const result = jest.fn();
    imSession.connect('t1', result);
    const { client } = fakeClient();
    imSession.attach(client);
    expect(client.connect).toHaveBeenCalledWith('t1', result);
  });

  it('asks again on the next connect after a failed load', () => {
    const ask = jest.fn();
    imSession.whenNeeded(ask);
    imSession.connect('t1', onResult);
    // Without this report the second connect would count on the first request and ask for nothing.
    imSession.askFailed();
    imSession.connect('t1', onResult);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks for the code of a connect that came before anyone could be asked', () => {
    imSession.connect('t1', onResult);
    const ask = jest.fn();
    // A connect is already waiting, so registering the request runs it at once.
    imSession.whenNeeded(ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
