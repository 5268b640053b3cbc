/*
 * Checks the expo-linking source against a mocked module: links reach a subscriber in order,
 * unsubscribing removes the platform listener, and the start link is passed through unchanged.
 */
import * as Linking from 'expo-linking';

import { ExpoDeepLinkSource } from './index';

// Jest lifts this call above the imports, so the source under test already gets the mocked
// functions when it loads.
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

const addEventListener = jest.mocked(Linking.addEventListener);

describe('ExpoDeepLinkSource', () => {
  it('hands over the platform links while subscribed, and stops listening after', () => {
    const remove = jest.fn();
    let listener: ((event: { url: string }) => void) | undefined;
    // Keeps the handler the source registers, so that the test can play the platform and fire
    // links by hand.
    addEventListener.mockImplementation((_type, handler) => {
      listener = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const got: (string | null)[] = [];
    const subscription = new ExpoDeepLinkSource().links.subscribe((link) => got.push(link));
    listener?.({ url: 'velnora://app/post?postId=1' });
    listener?.({ url: 'velnora://app/shop?shopId=2' });
    subscription.unsubscribe();
    expect(got).toEqual(['velnora://app/post?postId=1', 'velnora://app/shop?shopId=2']);
    expect(addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    // One removal for one subscription; a missing one would leave the listener on the platform.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('asks the platform for the link that started the app', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('velnora://app/post?postId=7');
    await expect(new ExpoDeepLinkSource().getInitialLink()).resolves.toBe(
      'velnora://app/post?postId=7',
    );
  });
});
