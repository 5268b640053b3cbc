import { createHash } from 'node:crypto';

import { SignUtil } from './sign_util';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('SignUtil', () => {
  it.each(['', 'abc', '中文签名', 'a'.repeat(1000)])(
    'hashes %p as lower-case hex MD5 of its UTF-8 bytes',
    (text) => {
      expect(SignUtil.generateMd5(text)).toBe(md5(text));
    },
  );

  it.each([
    ['a member', { uid: '7', nonce: '12', timestamp: '99' }, 'tok', '71299tokvelnorakeys'],
    ['nobody logged in', { nonce: '12', timestamp: '99' }, null, '1299velnorakeys'],
    [
      'a member without a token',
      { uid: '7', nonce: '12', timestamp: '99' },
      undefined,
      '71299velnorakeys',
    ],
  ])(
    'joins uid, nonce, timestamp, token and the constant for %s',
    (_label, query, token, joined) => {
      expect(SignUtil.getSignTwo({ ...query, ignored: 'x' }, token)).toBe(md5(joined));
    },
  );
});
