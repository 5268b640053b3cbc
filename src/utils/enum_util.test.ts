import { defineEnum } from '../common/enum';
import { EnumUtil } from './enum_util';

const ReportType = defineEnum('ReportType', ['POST', 'COMMENT', 'REPLY', 'USER'] as const);
const Other = defineEnum('Other', ['POST'] as const);

describe('enumFromString', () => {
  it.each(ReportType.values.map((m) => [`ReportType.${m}`, m]))(
    'reads %s as %s',
    (text, member) => {
      expect(EnumUtil.enumFromString(ReportType, text)).toBe(member);
    },
  );

  it.each([
    ['a name that is no member', 'ReportType.ARTICLE'],
    ['a member name without the type', 'POST'],
    ['another enum of the same member name', 'Other.POST'],
    ['another case', 'reporttype.post'],
    ['empty text', ''],
  ])('gives nothing for %s', (_label, text) => {
    expect(EnumUtil.enumFromString(ReportType, text)).toBeUndefined();
  });

  it('finds the member in the enum it is given', () => {
    expect(EnumUtil.enumFromString(Other, 'Other.POST')).toBe(Other.POST);
  });
});
