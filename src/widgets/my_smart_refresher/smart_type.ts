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

export const SmartTypeExtension = {
  /**
   * The state to show for the page's whole list: a successful request that leaves the
   * list empty shows the empty view, while a failure or a first load keeps its own view.
   */
  isEmptyValue(type: SmartType, list: readonly unknown[] | null | undefined): SmartType {
    if (list != null && list.length > 0) return type;
    return type === SmartType.ERROR || type === SmartType.INIT ? type : SmartType.empty;
  },
};
