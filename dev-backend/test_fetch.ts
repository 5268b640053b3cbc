import { createHash } from 'node:crypto';
import http from 'node:http';

import { SIGN_KEY } from './server';

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json<T = unknown>(): T;
}

/**
 * A plain loopback request for tests: the React Native test setup replaces
 * the global fetch with a mock, so tests that talk to the local back-end use this.
 */
export function testFetch(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: <T>() => JSON.parse(text) as T,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** An anonymous request address with a valid signature, as the app would send it. */
export function signedUrl(base: string, path: string, query: Record<string, string> = {}): string {
  const nonce = '1234';
  const timestamp = String(Date.now());
  const sign = createHash('md5')
    .update(nonce + timestamp + SIGN_KEY, 'utf8')
    .digest('hex');
  return `${base}${path}?${new URLSearchParams({ ...query, nonce, timestamp, sign })}`;
}
