import { defineEnum, type EnumMember } from '../../common/enum';

/** The media kind of a post: pictures (or none) or one video. */
export const EditType = defineEnum('EditType', ['IMAGE', 'VIDEO'] as const);
export type EditType = EnumMember<typeof EditType.values>;
