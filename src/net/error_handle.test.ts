import {
  DioError,
  ExceptionHandle,
  FormatException,
  HttpException,
  SocketException,
} from './error_handle';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ExceptionHandle', () => {
  it.each([
    ['connect time-out', new DioError('connectTimeout'), 1004, '连接超时！'],
    ['send time-out', new DioError('sendTimeout'), 1005, '请求超时！'],
    ['receive time-out', new DioError('receiveTimeout'), 1006, '响应超时！'],
    ['cancel', new DioError('cancel'), 1007, '取消请求'],
    [
      'bad response over a socket error',
      new DioError('response', new SocketException('reset')),
      1002,
      '网络异常，请检查你的网络！',
    ],
    [
      'other over a socket error',
      new DioError('other', new SocketException('refused')),
      1002,
      '网络异常，请检查你的网络！',
    ],
    [
      'other over a protocol error',
      new DioError('other', new HttpException('bad')),
      1003,
      '服务器异常，请稍后重试！',
    ],
    ['other without a cause', new DioError('other'), 9999, '未知异常'],
    ['a format error', new FormatException('x'), 1001, '数据解析错误！'],
    ['a JSON syntax error', new SyntaxError('x'), 1001, '数据解析错误！'],
    ['anything else', new Error('x'), 9999, '未知异常'],
  ])('maps %s to %i', (_label, error, code, msg) => {
    expect(ExceptionHandle.handleException(error)).toEqual({ code, msg });
  });

  it('keeps 1000 and 502 in the table although nothing maps to them', () => {
    expect(ExceptionHandle._errorMap.get(1000)?.msg).toBe('网络异常，请检查你的网络！');
    expect(ExceptionHandle._errorMap.get(502)?.msg).toBe('服务器维护中！');
  });
});
