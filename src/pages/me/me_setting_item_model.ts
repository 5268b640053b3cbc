/** One row of a settings list. */
export class MeSettingItemModel {
  /** The text on the right; the first row of the settings and profile pages holds the avatar's address. */
  content: string | null;
  isRightEdit: boolean;
  showRightIcon: boolean;

  constructor(
    readonly title: string,
    {
      content = null,
      isRightEdit = false,
      showRightIcon = true,
    }: { content?: string | null; isRightEdit?: boolean; showRightIcon?: boolean } = {},
  ) {
    this.content = content;
    this.isRightEdit = isRightEdit;
    this.showRightIcon = showRightIcon;
  }
}
