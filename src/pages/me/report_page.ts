import { defineEnum, type EnumMember } from '../../common/enum';

/** What is reported; travels as its full text, such as "ReportType.POST". */
export const ReportType = defineEnum('ReportType', [
  'ARTICLE',
  'ARTICLECOMMENT',
  'POST',
  'POSTCOMMENT',
  'ARTICLEREPLY',
] as const);
export type ReportType = EnumMember<typeof ReportType.values>;
