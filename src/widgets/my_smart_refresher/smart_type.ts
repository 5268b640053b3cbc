import { defineEnum, type EnumMember } from '../../common/enum';

/** The load state of a paged list after its last request. */
export const SmartType = defineEnum('SmartType', [
  'RefreshComplete',
  'LoadComplete',
  'ERROR',
  'INIT',
  'empty',
] as const);
export type SmartType = EnumMember<typeof SmartType.values>;
