import { AxiosError, type AxiosInstance, create, isCancel } from 'axios';

import { DioError, SocketException } from './error_handle';

/** Cancels the requests it was given to. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason?: string): void {
    this.controller.abort(reason);
  }
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
}

/** One request as it travels through the interceptors. */
export interface RequestOptions {
  method: string;
  /** Taken from the client when the request is issued, so a later repointing cannot move it. */
  baseUrl: string;
  path: string;
  queryParameters: Record<string, string>;
  headers: Record<string, string>;
  data?: unknown;
  cancelToken?: CancelToken;
  onReceiveProgress?: (received: number, total: number) => void;
  /** The access token the request was signed with, when it was signed. */
  signedToken?: string;
  /** The member it was signed for ("" for nobody), when it was signed. */
  signedMember?: string;
  /** The last lock the request waited behind before it was sent. */
  waitedOnLock?: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text; interceptors may rewrite it. */
  data: string;
  headers: Record<string, string>;
  options: RequestOptions;
}

export interface Interceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(response: HttpResponse, client: HttpClient): HttpResponse | Promise<HttpResponse>;
  onError?(error: DioError): DioError | Promise<DioError>;
}

const ABSOLUTE_URL = /^https?:\/\//i;

/** The full address of a request: its path against its own base URL. */
export function fullUrl(options: Pick<RequestOptions, 'baseUrl' | 'path'>): string {
  const path = options.path;
  if (ABSOLUTE_URL.test(path)) return path;
  return options.baseUrl + (path.startsWith('/') ? path.slice(1) : path);
}

// Made once rather than per request.
const keepText = (d: unknown) => d;
const everyStatus = () => true;

function toDioError(e: unknown): DioError {
  if (e instanceof DioError) return e;
  if (isCancel(e)) return new DioError('cancel', e, 'cancelled');
  if (e instanceof AxiosError) {
    switch (e.code) {
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
        // The browser's request cannot tell a slow connect from a slow answer.
        return new DioError('receiveTimeout', e, e.message);
      case AxiosError.ERR_CANCELED:
        return new DioError('cancel', e, e.message);
      case AxiosError.ERR_NETWORK:
        return new DioError('other', new SocketException(e.message), e.message);
    }
    return new DioError('other', e, e.message);
  }
  return new DioError('other', e, String(e));
}

/**
 * A small client over axios: every status is a response, bodies stay text, and
 * our own interceptors run in list order around each request. While locked,
 * newly issued requests wait before their request interceptors run.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  private readonly axios: AxiosInstance = create();
  private lockWait: Promise<void> | undefined;
  private release: (() => void) | undefined;
  private lockCount = 0;

  constructor(public options: BaseOptions) {}

  /** Holds back newly issued requests; answers the lock's number (the current one if held). */
  lock(): number {
    if (this.lockWait) return this.lockCount;
    this.lockCount++;
    this.lockWait = new Promise((resolve) => {
      this.release = resolve;
    });
    return this.lockCount;
  }

  unlock(): void {
    this.release?.();
    this.lockWait = undefined;
    this.release = undefined;
  }

  get isLocked(): boolean {
    return this.lockWait !== undefined;
  }

  async request(
    path: string,
    init: {
      method: string;
      data?: unknown;
      queryParameters?: Record<string, string>;
      headers?: Record<string, string>;
      cancelToken?: CancelToken;
      onReceiveProgress?: (received: number, total: number) => void;
    },
  ): Promise<HttpResponse> {
    const options: RequestOptions = {
      method: init.method,
      baseUrl: this.options.baseUrl,
      path,
      queryParameters: { ...init.queryParameters },
      headers: { ...init.headers },
      data: init.data,
      cancelToken: init.cancelToken,
      onReceiveProgress: init.onReceiveProgress,
    };
    while (this.lockWait) {
      options.waitedOnLock = this.lockCount;
      await this.lockWait;
    }
    try {
      for (const i of this.interceptors) await i.onRequest?.(options);
      let response = await this.fetch(options);
      for (const i of this.interceptors) {
        if (i.onResponse) response = await i.onResponse(response, this);
      }
      return response;
    } catch (e) {
      let error = toDioError(e);
      for (const i of this.interceptors) {
        if (i.onError) error = await i.onError(error);
      }
      throw error;
    }
  }

  /** Sends the request as it stands, past every interceptor. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    if (options.cancelToken?.isCancelled) throw new DioError('cancel', undefined, 'cancelled');
    try {
      const res = await this.axios.request<string>({
        method: options.method,
        url: fullUrl(options),
        params: options.queryParameters,
        headers: options.headers,
        data: options.data,
        timeout: this.options.receiveTimeout,
        signal: options.cancelToken?.signal,
        responseType: 'text',
        // Bodies stay text until the caller decodes them.
        transformResponse: keepText,
        validateStatus: everyStatus,
        onDownloadProgress: options.onReceiveProgress
          ? (e) => options.onReceiveProgress?.(e.loaded, e.total ?? -1)
          : undefined,
      });
      const headers: Record<string, string> = {};
      const received = (res.headers ?? {}) as Record<string, unknown>;
      for (const k of Object.keys(received)) {
        const v = received[k];
        if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
      }
      return {
        status: res.status,
        data: typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data),
        headers,
        options,
      };
    } catch (e) {
      throw toDioError(e);
    }
  }
}
