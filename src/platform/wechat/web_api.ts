import { buildSettings } from '../../config/build_settings';
import type { WechatTokenBeanEntity } from '../../models/wechat_token_bean_entity';
import { BaseEntity, type ResultOf } from '../../net/base_entity';
import { clientOptions, parseData, responseMap } from '../../net/dio_utils';
import { ExceptionHandle } from '../../net/error_handle';
import { HttpClient } from '../../net/http_client';
import { AdapterInterceptor } from '../../net/intercept';
import type { WeChatWebApi } from './types';

const wechatApiBaseUrl = 'https://api.weixin.qq.com/';

/** The failure text of a login code exchange in a build without the WeChat id or secret. */
const wechatLoginNotConfigured = '微信登录未配置';

type WeChatAnswer = 'WechatTokenBeanEntity' | 'WechatUserinfoEntity';

/**
 * The calls go to a third party, so they use a client of their own: no member id,
 * install id, device headers or signature of ours ride along. Error bodies are
 * still rewritten the usual way so that the result reads like any other.
 * Nothing here logs a request's address or query: the query holds the app secret.
 */
export class HttpWeChatWebApi implements WeChatWebApi {
  async accessToken(code: string): Promise<BaseEntity<WechatTokenBeanEntity>> {
    const { wechatAppId, wechatAppSecret } = buildSettings();
    // WeChat would only refuse the exchange; say why without asking.
    if (!wechatAppId || !wechatAppSecret) {
      return new BaseEntity<WechatTokenBeanEntity>(
        ExceptionHandle.unknown_error,
        wechatLoginNotConfigured,
      );
    }
    return this._get('WechatTokenBeanEntity', 'sns/oauth2/access_token', {
      appid: wechatAppId,
      secret: wechatAppSecret,
      code,
      grant_type: 'authorization_code',
    });
  }

  userInfo(accessToken: string, openid: string) {
    return this._get('WechatUserinfoEntity', 'sns/userinfo', {
      access_token: accessToken,
      openid,
    });
  }

  private async _get<N extends WeChatAnswer>(
    typeName: N,
    path: string,
    queryParameters: Record<string, string>,
  ): Promise<BaseEntity<ResultOf<N>>> {
    // Read per call, so that a test can point the app at the local back-end.
    const base = buildSettings().wechatApiBaseUrl ?? wechatApiBaseUrl;
    const client = new HttpClient(clientOptions(base.endsWith('/') ? base : `${base}/`));
    client.interceptors.push(new AdapterInterceptor());
    let status: number;
    let body: string;
    try {
      const response = await client.request(path, { method: 'GET', queryParameters });
      status = response.status;
      body = response.data;
    } catch (e) {
      const error = ExceptionHandle.handleException(e);
      return new BaseEntity<ResultOf<N>>(error.code, error.msg);
    }
    try {
      if (status !== 200) {
        const map = parseData(body);
        const code = map.code;
        if (typeof code !== 'number' || !Number.isInteger(code))
          throw new TypeError('code is not an integer');
        return new BaseEntity<ResultOf<N>>(code, String(map.message ?? ''));
      }
      return BaseEntity.fromJson(typeName, await responseMap(typeName, body));
    } catch (e) {
      console.log(`wechat answer unreadable: ${e instanceof Error ? e.name : typeof e}`);
      return new BaseEntity<ResultOf<N>>(ExceptionHandle.parse_error, '数据解析错误！');
    }
  }
}
