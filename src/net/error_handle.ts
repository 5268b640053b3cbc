import { defineEnum, type EnumMember } from '../common/enum';

/** The kinds of transport failure of the HTTP client. */
export const DioErrorType = defineEnum('DioErrorType', [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'response',
  'cancel',
  'other',
] as const);
export type DioErrorType = EnumMember<typeof DioErrorType.values>;

/** A request that did not come back with a response: timed out, cancelled or broken off. */
export class DioError extends Error {
  constructor(
    readonly type: DioErrorType,
    readonly error?: unknown,
    message?: string,
  ) {
    super(message ?? `DioError [${type}]`);
    this.name = 'DioError';
  }
}

/** The socket could not be reached or broke. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** The server spoke something that is not HTTP. */
export class HttpException extends Error {
  override name = 'HttpException';
}

/** A text that is not in the expected format. */
export class FormatException extends Error {
  override name = 'FormatException';
}

const ERROR_CODES: Record<DioErrorType, number> = {
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  response: 0,
  cancel: 1007,
  other: 0,
};

export const DioErrorTypeExtension = {
  /** 0 sends the mapping on to the error's cause. */
  errorCode: (type: DioErrorType): number => ERROR_CODES[type],
};

export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

export class ExceptionHandle {
  static readonly success = 200;
  static readonly success_not_content = 204;
  static readonly unauthorized = 401;
  static readonly forbidden = 403;
  static readonly not_found = 404;

  static readonly net_error = 1000;
  static readonly parse_error = 1001;
  static readonly socket_error = 1002;
  static readonly http_error = 1003;
  static readonly connect_timeout_error = 1004;
  static readonly send_timeout_error = 1005;
  static readonly receive_timeout_error = 1006;
  static readonly cancel_error = 1007;
  static readonly unknown_error = 9999;
  static readonly server_maintain = 502;

  private static _errorMapCache: ReadonlyMap<number, NetError> | undefined;

  static get _errorMap(): ReadonlyMap<number, NetError> {
    return (ExceptionHandle._errorMapCache ??= new Map(
      (
        [
          [1000, '网络异常，请检查你的网络！'],
          [1001, '数据解析错误！'],
          [1002, '网络异常，请检查你的网络！'],
          [1003, '服务器异常，请稍后重试！'],
          [1004, '连接超时！'],
          [1005, '请求超时！'],
          [1006, '响应超时！'],
          [1007, '取消请求'],
          [9999, '未知异常'],
          [502, '服务器维护中！'],
        ] as const
      ).map(([code, msg]) => [code, new NetError(code, msg)]),
    ));
  }

  private static entry(code: number): NetError {
    return ExceptionHandle._errorMap.get(code)!;
  }

  /** The message shown for one of the codes above. */
  static messageOf(code: number): string {
    return (ExceptionHandle._errorMap.get(code) ?? ExceptionHandle.entry(9999)).msg;
  }

  static handleException(error: unknown): NetError {
    console.log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    let cause = error;
    if (error instanceof DioError) {
      const code = DioErrorTypeExtension.errorCode(error.type);
      if (code !== 0) return ExceptionHandle.entry(code);
      cause = error.error;
    }
    return ExceptionHandle._handleException(cause);
  }

  static _handleException(cause: unknown): NetError {
    if (cause instanceof FormatException || cause instanceof SyntaxError)
      return ExceptionHandle.entry(1001);
    if (cause instanceof SocketException) return ExceptionHandle.entry(1002);
    if (cause instanceof HttpException) return ExceptionHandle.entry(1003);
    return ExceptionHandle.entry(9999);
  }
}

/** What a 200 without a body reads as once the response is adapted. */
export const emptyAnswerText = JSON.stringify('无返回信息');
