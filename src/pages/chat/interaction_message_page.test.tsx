/*
 * Checks how a notice's raw fields become a shop address: `sceneType` picks the page,
 * `sceneParams` becomes the query, and params that are no JSON object give null.
 */
import { ConstantUrl } from '../../common/constant_url';
import { interactionUrl } from './interaction_message_page';

// Jest hoists this mock above the imports, so the expectation's base address is fixed here.
jest.mock('../../common/constant_url', () => ({ ConstantUrl: { Shopping: 'https://shop.test/' } }));

describe('interactionUrl', () => {
  const params = JSON.stringify({ id: 12, type: 'a' });
  it.each([
    ['answer', params, 'ask-detail?id=12&type=a'],
    ['ask', params, 'member/reply-answer?id=12&type=a'],
    ['comment', params, 'member/my-comments/detail?id=12&type=a'],
    [undefined, params, 'member/my-comments/detail?id=12&type=a'],
    ['answer', JSON.stringify({ q: 'a&b=c' }), 'ask-detail?q=a%26b%3Dc'],
  ])('sceneType %p', (sceneType, sceneParams, tail) => {
    expect(interactionUrl({ sceneType, sceneParams })).toBe(`${ConstantUrl.Shopping}${tail}`);
  });

  it.each([undefined, '{bad', '[1]', 7])('leads nowhere with sceneParams %p', (sceneParams) => {
    expect(interactionUrl({ sceneType: 'ask', sceneParams })).toBeNull();
  });
});
