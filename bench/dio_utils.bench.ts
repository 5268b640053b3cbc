/*
 * Times 2,000 sequential GETs of one health route through the app's client against the same GETs
 * through a plain axios instance, both on a local back-end. setup must start the back-end first,
 * since its address feeds both the client's base URL and the baseline's. teardown puts console.log
 * back and stops the server.
 */
import { create } from 'axios';

import { startBackend, type Backend } from '../dev-backend/server';
import { ConstantUrl } from '../src/common/constant_url';
import { Config, Flavor } from '../src/config/config_type';
import { DioUtils, Method } from '../src/net/dio_utils';
import { initDio } from '../src/net/init_dio';
import { SpCacheUtil } from '../src/utils/sp_cacheutil';
import type { Benchmark } from './harness';
import { BENCH_HOST } from './web_export';

const N = 2000;
let backend: Backend;
let quietLog: typeof console.log;
/**
 * The identity transform hands back raw text, so the baseline's own JSON.parse is its one
 * decoding.
 */
const bare = create({ responseType: 'text', transformResponse: (d: unknown) => d });

// The bare client puts the same bytes on the wire (fixed signing parameters and
// device headers), so the ratio is the cost of the client's own work.
const wireParams = () => ({
  nonce: '123456789',
  timestamp: String(Date.now()),
  sign: '0123456789abcdef0123456789abcdef',
});
const wireHeaders = {
  uuid: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  versionCode: '0',
  platform: 'android',
  deviceName: '',
  systemVersion: '',
  systemName: '',
};

const bench: Benchmark = {
  name: '2,000 requests through DioUtils vs a bare axios instance (loopback)',
  target: 1.1,
  rounds: 7,
  async setup() {
    // Port 0 lets the system pick free ports, so the addresses are known only once this resolves.
    backend = await startBackend({
      host: BENCH_HOST,
      ports: { base: 0, shop: 0, buyer: 0, community: 0 },
    });
    await SpCacheUtil.getInstance();
    Config.getInfo.setType(Flavor.DEVELOP);
    ConstantUrl.overrideForTest({ BaseUrl: backend.urls.community });
    initDio();
    // The client's per-request diagnostics would drown the results.
    quietLog = console.log;
    console.log = () => {};
  },
  async teardown() {
    console.log = quietLog;
    await backend.stop();
  },
  async baseline() {
    for (let i = 0; i < N; i++) {
      const res = await bare.get<string>(`${backend.urls.community}__health`, {
        params: wireParams(),
        headers: wireHeaders,
        // An error status doesn't reject here; a body that isn't JSON still throws at JSON.parse.
        validateStatus: () => true,
      });
      JSON.parse(res.data);
    }
  },
  async subject() {
    for (let i = 0; i < N; i++) {
      await DioUtils.instance.requestNetworkToFuture(
        'Map<dynamic, dynamic>',
        Method.get,
        '__health',
      );
    }
  },
};

export default bench;
