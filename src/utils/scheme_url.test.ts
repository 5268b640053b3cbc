import { isWebAddress, parseSchemeUrl } from './scheme_url';

describe('parseSchemeUrl', () => {
  it.each([
    ['velnora://app/post?postId=7', 'velnora', 'app', '/post', { postId: ['7'] }],
    ['velnora:post?postId=7', 'velnora', '', 'post', { postId: ['7'] }],
    [
      '/message/system?chatId=12&nickName=Ann#top',
      '',
      '',
      '/message/system',
      { chatId: ['12'], nickName: ['Ann'] },
    ],
    [
      'HTTPS://u:p@m.example.com:8443/web?web=a%26b',
      'https',
      'm.example.com',
      '/web',
      { web: ['a&b'] },
    ],
    ['http://[::1]:8080/shop', 'http', '[::1]', '/shop', {}],
    [
      'app://x/message/private?nickName=%E5%B0%8F+%E6%98%8E',
      'app',
      'x',
      '/message/private',
      { nickName: ['小 明'] },
    ],
    ['', '', '', '', {}],
    // Read as a browser reads them: the last "@" ends the user part, "\\" is "/".
    ['app://a@b@c/post', 'app', 'c', '/post', {}],
    ['https://evil.example\\@shop.example.cn/', 'https', 'evil.example', '/@shop.example.cn/', {}],
  ])('reads %p', (text, scheme, host, path, query) => {
    expect(parseSchemeUrl(text)).toEqual({ scheme, host, path, query });
  });

  it.each([
    ['an unclosed address host', 'http://[::1/post?postId=1'],
    ['a port that is no number', 'app://host:abc/post'],
    ['a space', 'app://x/post?postId=1 2'],
    ['a tab', 'app://x/po\tst'],
    ['a line break', 'app://x/post\n?postId=1'],
    ['a stray percent sign', 'app://x/post?postId=%zz'],
  ])('gives nothing for %s', (_, text) => {
    expect(parseSchemeUrl(text)).toBeNull();
  });
});

describe('isWebAddress', () => {
  it.each(['http://m.example.com/a', 'https://m.example.com/a?x=1#y', 'HTTPS://m.example.com'])(
    'accepts %p',
    (text) => {
      expect(isWebAddress(text)).toBe(true);
    },
  );

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<b>x</b>',
    'https:evil.example.com',
    'http:/evil.example.com',
    '//evil.example.com/a',
    'm.example.com/a',
    '',
  ])('refuses %p', (text) => {
    expect(isWebAddress(text)).toBe(false);
  });
});
