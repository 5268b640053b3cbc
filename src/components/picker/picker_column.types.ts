/** One column of choices; values are texts because the browser's list answers texts. */
export interface PickerColumnProps {
  testID: string;
  /** What the column chooses, for screen readers, such as "年份". */
  label?: string;
  items: readonly { label: string; value: string }[];
  selected: string;
  onChange: (value: string) => void;
  color: string;
}
