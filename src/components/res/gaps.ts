export class Gaps {
  /** Corner radius of dialogs. */
  static readonly dialogBorderRadiusDouble = 6.0;
  /** Small corner radius. */
  static readonly smallBorderRadiusDouble = 3.0;
}
