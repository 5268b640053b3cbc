import { ConstantUrl } from '../common/constant_url';
import { clientOptions, setClientDefaults } from './dio_utils';
import { HttpClient } from './http_client';
import { AdapterInterceptor, AuthInterceptor, TokenInterceptor } from './intercept';

/** The shared HTTP client's interceptors, in their order, and its default service. */
export function initDio(): void {
  setClientDefaults({
    baseUrl: ConstantUrl.BaseUrl,
    interceptors: [
      new AuthInterceptor(),
      new TokenInterceptor(new HttpClient(clientOptions(ConstantUrl.BaseUrl))),
      new AdapterInterceptor(),
    ],
  });
}
