import { ParseDyUtil } from './parse_dy_util';

describe('resolvAtShare', () => {
  it.each([
    ['a mention', '[@晨跑打卡:10002]', '@晨跑打卡'],
    ['mentions among other text', '早[@甲:1]和 [@乙 丙:22]！', '早@甲和 @乙 丙！'],
    ['topics and emoji codes', '#跑步# [/128512]', '#跑步# [/128512]'],
    ['a bracket without a member id', '[@甲:]', '[@甲:]'],
    ['a colon inside the id part', '[@a:b:1]', '@a'],
    ['no markup', '今天天气不错', '今天天气不错'],
    ['an empty text', '', ''],
  ])('handles %s', (_what, text, shared) => {
    expect(ParseDyUtil.instance.resolvAtShare(text)).toBe(shared);
  });
});
