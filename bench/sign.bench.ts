import { md5 } from 'js-md5';

import { SignUtil } from '../src/utils/sign_util';
import type { Benchmark } from './harness';

const N = 100_000;
const queries = Array.from({ length: N }, (_, i) => ({
  uid: String(10000 + (i % 97)),
  nonce: String((i * 7919) % 1_000_000_000),
  timestamp: String(1_766_300_000_000 + i),
}));
const token = 'a'.repeat(32);
const key = 'velnorakeys';

const bench: Benchmark = {
  name: 'sign 100,000 requests vs bare MD5 of the joined text',
  target: 1.2,
  rounds: 11,
  baseline: () => {
    let last = '';
    for (const q of queries) last = md5(q.uid + q.nonce + q.timestamp + token + key);
    return last;
  },
  subject: () => {
    let last = '';
    for (const q of queries) last = SignUtil.getSignTwo(q, token);
    return last;
  },
};

export default bench;
