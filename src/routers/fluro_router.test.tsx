import { createElement } from 'react';
import { Text } from 'react-native';

import { queryString } from './fluro_navigator';
import { FluroRouter, param, parseQuery, splitPath } from './fluro_router';

describe('query strings', () => {
  it.each([
    ['a space and an ampersand', { topicName: 'a b&c' }, '?topicName=a%20b%26c'],
    ['a slash', { url: 'https://x.cn/a/b?c=1' }, '?url=https%3A%2F%2Fx.cn%2Fa%2Fb%3Fc%3D1'],
    ['Chinese', { name: '健康 小站' }, '?name=%E5%81%A5%E5%BA%B7%20%E5%B0%8F%E7%AB%99'],
    ['the unreserved marks', { v: "-_.!~*'()" }, "?v=-_.!~*'()"],
    ['several entries in order', { b: '2', a: '1' }, '?b=2&a=1'],
    ['an empty map', {}, ''],
  ])('encodes %s and reads it back', (_label, params, expected) => {
    const built = queryString(params);
    expect(built).toBe(expected);
    const parsed = parseQuery(built);
    expect(Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, v[0]]))).toEqual(params);
  });

  it('turns "+" into a space, keeps repeated keys in order and keeps a stray "%"', () => {
    expect(parseQuery('?a=x+y&a=2&b=100%&flag')).toEqual({
      a: ['x y', '2'],
      b: ['100%'],
      flag: [''],
    });
  });

  it.each([
    ['/webview?title=a&url=b', '/webview', 'title=a&url=b'],
    ['chatPage?targetId=1', 'chatPage', 'targetId=1'],
    ['/article/information/detail?articleId=5', '/article/information/detail', 'articleId=5'],
    ['/home', '/home', ''],
  ])('splits %s into its path and query', (full, path, query) => {
    expect(splitPath(full)).toEqual({ path, query });
  });
});

describe('FluroRouter', () => {
  const page = (label: string) => createElement(Text, null, label);
  const make = () => {
    const router = new FluroRouter();
    router.notFoundHandler = { handlerFunc: () => page('not found') };
    router.define('chatPage', { handlerFunc: (p) => page(`chat ${param(p, 'targetId')}`) });
    router.define('/article', {
      handlerFunc: (p) => {
        const id = Number.parseInt(param(p, 'articleId') ?? '', 10);
        if (Number.isNaN(id)) throw new Error('articleId is not a number');
        return page(`article ${id}`);
      },
    });
    return router;
  };
  const label = (el: ReturnType<FluroRouter['build']>) =>
    (el.props as { children: string }).children;

  it.each([
    ['chatPage?targetId=7', 'chat 7'],
    ['/chatPage?targetId=7', 'chat 7'],
    ['/article?articleId=12', 'article 12'],
    ['/article?articleId=abc', 'not found'],
    ['/nowhere', 'not found'],
    ['/article/extra', 'not found'],
  ])('%s shows %s', (path, expected) => {
    expect(label(make().build(path))).toBe(expected);
  });

  it('refuses a path defined twice', () => {
    const router = make();
    expect(() => router.define('/chatPage', { handlerFunc: () => page('x') })).toThrow();
  });
});
