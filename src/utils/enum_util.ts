import type { EnumMember, Enumeration } from '../common/enum';

export class EnumUtil {
  /** The member whose full text ("ReportType.POST") is `text`, or undefined. */
  static enumFromString<L extends readonly string[]>(
    enumeration: Enumeration<L>,
    text: string,
  ): EnumMember<L> | undefined {
    return enumeration.values.find((member) => enumeration.fullText(member) === text);
  }
}
