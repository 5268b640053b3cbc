import { Constant } from '../common/Constant';
import { ConstantUrl } from '../common/constant_url';
import { defineEnum, type EnumMember } from '../common/enum';
import { isExactNumber } from '../generated/json/base/json_entity';
import { BaseEntity, type ResponseMap, type ResultOf, type ResultTypeName } from './base_entity';
import { emptyAnswerText, ExceptionHandle } from './error_handle';
import { decodeJson } from './exact_json';
import { type BaseOptions, type CancelToken, HttpClient, type Interceptor } from './http_client';
import { decimalNumberOf } from '../utils/number_text';
import { jsonWorker } from './json_worker';

export const Method = defineEnum('Method', [
  'get',
  'post',
  'put',
  'patch',
  'delete',
  'head',
] as const);
export type Method = EnumMember<typeof Method.values>;

const METHOD_NAMES: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'];

export const MethodExtension = {
  value: (m: Method): string => METHOD_NAMES[Method.indexOf(m)],
};

const _connectTimeout = 15000;
const _receiveTimeout = 15000;
const _sendTimeout = 10000;
let _baseUrl = '';
let _interceptors: Interceptor[] = [];

/** The time-outs of the shared client, pointed at a base URL. */
export function clientOptions(baseUrl: string): BaseOptions {
  return {
    baseUrl,
    connectTimeout: _connectTimeout,
    receiveTimeout: _receiveTimeout,
    sendTimeout: _sendTimeout,
  };
}

/** Set once by the root app before the first request. */
export function setClientDefaults({
  baseUrl,
  interceptors,
}: {
  baseUrl?: string | null;
  interceptors?: Interceptor[] | null;
}): void {
  if (baseUrl != null) _baseUrl = baseUrl;
  if (interceptors != null) _interceptors = interceptors;
}

/** Bodies longer than this are decoded off the UI thread. */
export const BACKGROUND_DECODE_LIMIT = 10240;

function isObjectMap(v: unknown): v is ResponseMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isExactNumber(v);
}

// Numbers a double cannot hold come back as the texts of their digits, never rounded.
export function parseData(text: string): ResponseMap {
  const v: unknown = decodeJson(text, true);
  if (!isObjectMap(v)) throw new TypeError('the body is not a JSON object');
  return v;
}

export function parseDataList(text: string): unknown[] {
  const v: unknown = decodeJson(text, true);
  if (!Array.isArray(v)) throw new TypeError('the body is not a JSON list');
  return v;
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;

function mapOf(typeName: string, value: unknown): ResponseMap {
  if (typeName.startsWith('List<')) {
    if (!Array.isArray(value)) throw new TypeError('the body is not a JSON list');
    return { base: value };
  }
  if (!isObjectMap(value)) throw new TypeError('the body is not a JSON object');
  return value;
}

/** `responseMap`, without a promise unless the body goes to the worker. */
function responseMapNow(typeName: string, text: string): ResponseMap | Promise<ResponseMap> {
  switch (typeName) {
    case 'String':
      return { base: text };
    case 'bool':
      // Never the body itself: bodies carry member data.
      console.log(`bool response: ${text.length} characters`);
      return { base: text === 'true' };
    case 'int':
      return { base: INT_TEXT.test(text) ? Number.parseInt(text, 10) : undefined };
    case 'double':
      return { base: decimalNumberOf(text.trim()) ?? 0.0 };
  }
  const isCompute = !Constant.isDriverTest && text.length > BACKGROUND_DECODE_LIMIT;
  console.log(`isCompute:${isCompute}`);
  // Entities read a number kept as text by their fields' kinds; a plain map holds its digits.
  const asText = typeName === 'Map<dynamic, dynamic>';
  if (isCompute) return jsonWorker.decode(text, asText).then((v: unknown) => mapOf(typeName, v));
  return mapOf(typeName, decodeJson(text, asText));
}

/** Turns a 200 body into the map that `BaseEntity.fromJson` reads, by the result type's name. */
export async function responseMap(typeName: string, text: string): Promise<ResponseMap> {
  return responseMapNow(typeName, text);
}

export class DioUtils {
  private static _singleton: DioUtils | undefined;
  readonly _dio: HttpClient;

  private constructor() {
    this._dio = new HttpClient(clientOptions(_baseUrl));
    this._dio.interceptors.push(..._interceptors);
  }

  private static get shared(): DioUtils {
    return (DioUtils._singleton ??= new DioUtils());
  }

  static get instance(): DioUtils {
    return DioUtils.shared._normal();
  }

  static instance_WithUrl(url: string | null | undefined): DioUtils {
    return url == null ? DioUtils.shared._normal() : DioUtils.shared._withUrl(url);
  }

  _normal(): DioUtils {
    if (this._dio.options.baseUrl !== ConstantUrl.BaseUrl)
      this._dio.options.baseUrl = ConstantUrl.BaseUrl;
    return this;
  }

  _withUrl(url: string): DioUtils {
    this._dio.options.baseUrl = url;
    return this;
  }

  async _request<N extends ResultTypeName>(
    typeName: N,
    method: string,
    url: string,
    {
      data,
      queryParameters,
      cancelToken,
      acceptEmpty = false,
    }: {
      data?: unknown;
      queryParameters?: Record<string, string>;
      cancelToken?: CancelToken;
      acceptEmpty?: boolean;
    } = {},
  ): Promise<BaseEntity<ResultOf<N>>> {
    // A text body is JSON the caller wrote itself (reals keep their point); say so.
    const headers = typeof data === 'string' ? { 'Content-Type': 'application/json' } : undefined;
    const response = await this._dio.request(url, {
      method,
      data,
      queryParameters,
      headers,
      cancelToken,
    });
    try {
      if (response.status !== 200) {
        const map = parseData(response.data);
        const code = map.code;
        if (typeof code !== 'number' || !Number.isInteger(code))
          throw new TypeError('code is not an integer');
        return new BaseEntity<ResultOf<N>>(code, String(map.message ?? ''));
      }
      if (acceptEmpty && (response.data === '' || response.data === emptyAnswerText)) {
        return new BaseEntity<ResultOf<N>>(200, '请求成功');
      }
      const map = responseMapNow(typeName, response.data);
      const entityCode = BaseEntity.ready(typeName);
      if (entityCode) await entityCode;
      return BaseEntity.fromJson(typeName, map instanceof Promise ? await map : map);
    } catch (e) {
      // The kind only: a decoder's message can quote the body, and bodies carry member data.
      console.log(`${typeName}: ${e instanceof Error ? e.name : typeof e}`);
      return new BaseEntity<ResultOf<N>>(ExceptionHandle.parse_error, '数据解析错误！');
    }
  }

  /**
   * Resolves with the result, never rejects; all fields travel in the query string. With
   * `acceptEmpty` a 200 without a body is a success without data: the server took the request
   * and told nothing of it.
   */
  async requestNetworkToFuture<N extends ResultTypeName>(
    typeName: N,
    method: Method,
    url: string,
    {
      queryParameters,
      cancelToken,
      acceptEmpty,
    }: {
      queryParameters?: Record<string, string>;
      cancelToken?: CancelToken;
      acceptEmpty?: boolean;
    } = {},
  ): Promise<BaseEntity<ResultOf<N>>> {
    try {
      return await this._request(typeName, MethodExtension.value(method), url, {
        queryParameters,
        cancelToken,
        acceptEmpty,
      });
    } catch (e) {
      const error = ExceptionHandle.handleException(e);
      return new BaseEntity<ResultOf<N>>(error.code, error.msg);
    }
  }

  /** Callback form; `params` is the request body; `acceptEmpty` as for the future form. */
  async requestNetwork<N extends ResultTypeName>(
    typeName: N,
    method: Method,
    url: string,
    {
      onSuccess,
      onError,
      params,
      queryParameters,
      acceptEmpty,
    }: {
      onSuccess?: (data: ResultOf<N> | null) => void;
      onError?: (code: number, msg: string) => void;
      params?: unknown;
      queryParameters?: Record<string, string>;
      acceptEmpty?: boolean;
    } = {},
  ): Promise<void> {
    let entity: BaseEntity<ResultOf<N>>;
    try {
      entity = await this._request(typeName, MethodExtension.value(method), url, {
        data: params,
        queryParameters,
        acceptEmpty,
      });
    } catch (e) {
      const error = ExceptionHandle.handleException(e);
      DioUtils._onError(error.code, error.msg, onError);
      return;
    }
    // A throw inside onSuccess is the caller's own and is not caught here.
    if (entity.code === 200) onSuccess?.(entity.data);
    else DioUtils._onError(entity.code, entity.message, onError);
  }

  private static _onError(
    code: number | null | undefined,
    msg: string,
    onError?: (code: number, msg: string) => void,
  ): void {
    if (code == null) {
      code = ExceptionHandle.unknown_error;
      msg = '未知异常';
    }
    onError?.(code, msg);
  }

  /** For tests: drop the shared client so the next use builds it from the current defaults. */
  static resetForTest(): void {
    DioUtils._singleton = undefined;
  }
}
