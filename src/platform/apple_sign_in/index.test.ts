import * as AppleAuthentication from 'expo-apple-authentication';

import { ExpoAppleSignIn, StandInAppleSignIn } from './index.ios';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

beforeEach(() => {
  signInAsync.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ExpoAppleSignIn', () => {
  it('asks for the scopes given and answers the credential user', async () => {
    signInAsync.mockResolvedValue({ user: '001234.abcd.0815' } as never);
    await expect(new ExpoAppleSignIn().requestCredential(['email', 'fullName'])).resolves.toBe(
      '001234.abcd.0815',
    );
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  it.each([
    ['a cancel', Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' })],
    ['a failure', Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' })],
  ])('answers null to %s', async (_w, error) => {
    signInAsync.mockRejectedValue(error);
    await expect(new ExpoAppleSignIn().requestCredential(['email'])).resolves.toBeNull();
  });
});

describe('StandInAppleSignIn', () => {
  it.each([
    [{ user: 'apple-1' }, 'apple-1'],
    [{ user: '' }, ''],
    ['cancel', null],
  ] as const)('answers %j with %p and keeps the request', async (answer, expected) => {
    const standIn = new StandInAppleSignIn();
    standIn.nextAnswer = answer;
    await expect(standIn.requestCredential(['email', 'fullName'])).resolves.toBe(expected);
    expect(standIn.requests).toEqual([['email', 'fullName']]);
  });
});
