import type { ITextFieldKeyboard, TextInputFormatter } from '../login/itext_field';

/** One row of the health-file form; its first six fields go to a HealthRecordsEditItem. */
export class HealthRecordsEditModel {
  isRightEdit = false;
  rightText = '';
  hintText = '';
  /** A unit after the value, such as "cm". */
  suffixText = '';
  keyboardType: ITextFieldKeyboard | undefined = undefined;
  inputFormatters: readonly TextInputFormatter[] = [];
  /** The form draws a light grey gap 10 high under the row. */
  showBottomGap = false;

  constructor(init: Partial<HealthRecordsEditModel> = {}) {
    Object.assign(this, init);
  }
}
