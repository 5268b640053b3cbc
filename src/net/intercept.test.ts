import type { HttpResponse } from './http_client';
import { AdapterInterceptor } from './intercept';

const respond = (status: number, data: string): HttpResponse => ({
  status,
  data,
  headers: {},
  options: { method: 'GET', baseUrl: '', path: '', queryParameters: {}, headers: {} },
});

describe('AdapterInterceptor.adapterData', () => {
  it.each([
    ['an empty 200', 200, '', '"无返回信息"'],
    ['a 200 with a body', 200, '{"a":1}', '{"a":1}'],
    ['a 404 with any body', 404, '<html>nope</html>', '{"code":404,"message":"未找到查询信息"}'],
    ['a 404 with no body', 404, '', '{"code":404,"message":"未找到查询信息"}'],
    ['"message"', 500, '{"message":"服务器内部错误"}', '{"code":500,"message":"服务器内部错误"}'],
    ['"msg"', 500, '{"msg":"参数错误"}', '{"code":500,"message":"参数错误"}'],
    ['neither member', 400, '{"error":"x"}', '{"code":400,"message":"未知异常"}'],
    [
      'single-quoted and escaped',
      500,
      String.raw`'{\"msg\":\"参数错误\"}'`,
      '{"code":500,"message":"参数错误"}',
    ],
    [
      'an HTML page',
      502,
      '<html><body>Bad Gateway</body></html>',
      '{"code":502,"message":"服务器异常(502)"}',
    ],
    [
      'a message that is not text',
      500,
      '{"message":42}',
      '{"code":500,"message":"服务器异常(500)"}',
    ],
    ['a 401 keeps its status', 401, '{"message":"请登录"}', '{"code":401,"message":"请登录"}'],
    ['an empty 500', 500, '', ''],
  ])('rewrites %s', (_label, status, body, expected) => {
    const out = AdapterInterceptor.adapterData(respond(status, body));
    expect(out.status).toBe(status);
    expect(out.data).toBe(expected);
  });

  it.each([
    ['a quote', '名称"测试"已存在'],
    ['a backslash', 'C:\\path 无效'],
    ['a newline', '第一行\n第二行'],
  ])('keeps a message holding %s as it was', (_label, message) => {
    const out = AdapterInterceptor.adapterData(respond(500, JSON.stringify({ message })));
    expect(JSON.parse(out.data)).toEqual({ code: 500, message });
  });
});
