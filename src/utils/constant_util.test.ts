import { ConstantUrl } from '../common/constant_url';
import { ConstantUtil } from './constant_util';

const SHOP = 'https://shop.example.test/';

beforeAll(() => {
  ConstantUrl.overrideForTest({ Shopping: SHOP });
});

afterAll(() => {
  ConstantUrl.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ConstantUtil.getShopUrl', () => {
  it.each([
    ['goods/', '5', `${SHOP}goods/5`],
    ['shop/', '12', `${SHOP}shop/12`],
    ['mobile/order/list', '', `${SHOP}mobile/order/list`],
  ])('joins %p and %p to the shop site with nothing in between', (prefix, id, expected) => {
    expect(ConstantUtil.getShopUrl(prefix, id)).toBe(expected);
  });
});

describe('ConstantUtil.getShopItemUrl', () => {
  it.each([
    ['7', `${SHOP}goods/7`],
    ['a/b', `${SHOP}goods/a%2Fb`],
    ['%2F', `${SHOP}goods/%252F`],
    ['a?b#c', `${SHOP}goods/a%3Fb%23c`],
    ['..', null],
    ['.', null],
    ['', null],
  ])('id %p gives %p', (id, expected) => {
    expect(ConstantUtil.getShopItemUrl('goods/', id)).toBe(expected);
  });
});

describe('ConstantUtil.isShopUrl', () => {
  it.each([
    [`${SHOP}goods/7`, true],
    ['HTTPS://SHOP.example.test:443/x', true],
    ['https://shop.example.test.evil.example/', false],
    ['https://evil.example\\@shop.example.test/', false],
    ['https://evil.example\\.shop.example.test/', false],
    ['https://shop.example.test@evil.example/', false],
    ['http://shop.example.test/', false],
    ['https://shop.example.test:8443/', false],
    ['javascript://shop.example.test/%0aalert(1)', false],
    ['not a url', false],
  ])('%p: %p', (address, expected) => {
    expect(ConstantUtil.isShopUrl(address)).toBe(expected);
  });
});

describe('ConstantUtil.getCount', () => {
  const urls = (n: number) =>
    Array.from({ length: n }, (_, i) => `https://img.example.test/${i}.jpg`);

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])('shows a list of %p pictures as %p, without drawing', (n, expected) => {
    const random = jest.spyOn(Math, 'random');
    expect(ConstantUtil.getCount(urls(n))).toBe(expected);
    expect(random).not.toHaveBeenCalled();
  });

  // A uniform draw below 3: 1 shows one picture, 0 and 2 show three.
  it.each([
    [3, 0, 3],
    [3, 0.3333, 3],
    [3, 0.3334, 1],
    [3, 0.6666, 1],
    [3, 0.6667, 3],
    [9, 0.9999, 3],
    [9, 0.5, 1],
  ])('shows a list of %p pictures with the draw %p as %p', (n, draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(ConstantUtil.getCount(urls(n))).toBe(expected);
  });

  it.each([
    [0.1, 3],
    [0.5, 1],
    [0.9, 3],
  ])('draws from the given source %p, not Math.random', (draw, expected) => {
    const random = jest.spyOn(Math, 'random');
    expect(ConstantUtil.getCount(urls(4), () => draw)).toBe(expected);
    expect(random).not.toHaveBeenCalled();
  });
});
