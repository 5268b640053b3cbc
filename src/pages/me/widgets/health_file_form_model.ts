import { HealthRecordsEditModel } from '../../../components/dataEntry/health_records_edit_model';
import {
  LengthLimitingTextInputFormatter,
  TextNumberLimitFormatter,
} from '../../../components/login/itext_field';
import { defineEnum, type EnumMember } from '../../../common/enum';
import type { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';

/** The field a text change is meant for, in the form's fixed order. */
export const FieldTextChangeType = defineEnum('FieldTextChangeType', [
  'relationship',
  'sex',
  'age',
  'height',
  'weight',
  'occupation',
  'discomfortSupplement',
  'diseaseHistory',
  'badHabit',
  'allergyHistory',
  'familyHistory',
] as const);
export type FieldTextChangeType = EnumMember<typeof FieldTextChangeType.values>;

const RELATION_LABEL = '关系';
const RELATION_ICON = 'healthFile/fill_in_relation';

export const OWN_LABELS: readonly string[] = ['性别', '年龄', '身高', '体重', '职业', '不适症状'];
export const OWN_ICONS: readonly string[] = [
  'healthFile/fill_in_sex',
  'healthFile/fill_in_age',
  'healthFile/fill_in_height',
  'healthFile/fill_in_weight',
  'healthFile/fill_in_occupation',
  'healthFile/fill_in_discomfort_symptoms',
  'healthFile/fill_in_supplement',
];

/** The labels and icons for a file: "关系" in front exactly once for a family file, never else. */
export function labelsAndIcons(familyFillIn: boolean): { labels: string[]; icons: string[] } {
  return familyFillIn
    ? { labels: [RELATION_LABEL, ...OWN_LABELS], icons: [RELATION_ICON, ...OWN_ICONS] }
    : { labels: [...OWN_LABELS], icons: [...OWN_ICONS] };
}

/** 170 → "170.0"; absent → "". */
export function decimalText(value: number | null | undefined): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const sexText = (gender: string | null | undefined): string =>
  gender === 'male' ? '男' : '女';

const measure = () => [new TextNumberLimitFormatter(3, 1, '[0-9.]')];

/** The rows from the file, "关系" first for a family file. */
export function buildRows(
  file: HealthFileBeanEntity,
  familyFillIn: boolean,
): HealthRecordsEditModel[] {
  const rows = [
    new HealthRecordsEditModel({
      isRightEdit: true,
      rightText: sexText(file.gender),
    }),
    new HealthRecordsEditModel({
      isRightEdit: true,
      rightText: file.age == null || file.age < 1 ? '' : String(file.age),
      hintText: '请输入您的年龄',
      keyboardType: 'number',
      inputFormatters: [new LengthLimitingTextInputFormatter(3)],
    }),
    new HealthRecordsEditModel({
      isRightEdit: true,
      rightText: decimalText(file.height),
      hintText: '请输入当前身高数据',
      suffixText: 'cm',
      keyboardType: 'decimal',
      inputFormatters: measure(),
    }),
    new HealthRecordsEditModel({
      isRightEdit: true,
      rightText: decimalText(file.weight),
      hintText: '请输入当前体重数据',
      suffixText: 'kg',
      keyboardType: 'decimal',
      inputFormatters: measure(),
    }),
    new HealthRecordsEditModel({
      isRightEdit: true,
      rightText: file.occupation ?? '',
      hintText: '请输入您的职业（选填）',
      keyboardType: 'text',
      inputFormatters: [new LengthLimitingTextInputFormatter(15)],
      showBottomGap: true,
    }),
    new HealthRecordsEditModel({ isRightEdit: false }),
  ];
  if (!familyFillIn) return rows;
  const relation = new HealthRecordsEditModel({
    isRightEdit: true,
    rightText: file.memberRelation ?? '',
    hintText: '与本人的关系，例如：妈妈',
    keyboardType: 'text',
    inputFormatters: [new LengthLimitingTextInputFormatter(5)],
  });
  return [relation, ...rows];
}

/** The field type of row i. */
export function getTextTypeWithIndex(i: number, familyFillIn: boolean): FieldTextChangeType {
  return FieldTextChangeType.values[familyFillIn ? i : i + 1];
}

const wholeNumber = (t: string): number => (/^[+-]?\d+$/.test(t.trim()) ? Number(t.trim()) : 0);
const decimal = (t: string): number => {
  const n = t.trim() === '' ? NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
};

/** Writes a text change into the file. */
export function fillTextChange(
  file: HealthFileBeanEntity,
  type: FieldTextChangeType,
  text: string,
): void {
  switch (type) {
    case 'relationship':
      file.memberRelation = text;
      return;
    case 'age':
      file.age = wholeNumber(text);
      return;
    case 'height':
      file.height = decimal(text);
      return;
    case 'weight':
      file.weight = decimal(text);
      return;
    case 'occupation':
      file.occupation = text;
      return;
    case 'discomfortSupplement':
      file.symptomSupplement = text;
      return;
    case 'diseaseHistory':
      file.diseaseHistory = text;
      return;
    case 'badHabit':
      file.badHabit = text;
      return;
    case 'allergyHistory':
      file.allergyHistory = text;
      return;
    case 'familyHistory':
      file.familyHistory = text;
      return;
    case 'sex':
      return;
  }
}

export interface HealthSupplementModel {
  /** 0 disease, 1 bad habit, 2 allergy, 3 family history. */
  question: number;
  status: boolean;
  description: string;
  title: string;
}

export const diseaseString = '有疾病史';
export const badHabitString = '有不良习惯';
export const allergyString = '有过敏史';
export const familyString = '有家族史';

/** The four history questions; read-only keeps those answered yes. */
export function buildSupplements(
  file: HealthFileBeanEntity,
  isReadOnly: boolean,
): HealthSupplementModel[] {
  const all: HealthSupplementModel[] = [
    [file.diseaseStatus, file.diseaseHistory, diseaseString],
    [file.badHabitStatus, file.badHabit, badHabitString],
    [file.allergyStatus, file.allergyHistory, allergyString],
    [file.familyStatus, file.familyHistory, familyString],
  ].map(([status, description, title], question) => ({
    question,
    status: status === true,
    description: (description as string | null) ?? '',
    title: title as string,
  }));
  return isReadOnly ? all.filter((q) => q.status) : all;
}

/** The field type of history question j. */
export const supplementType = (question: number): FieldTextChangeType =>
  FieldTextChangeType.values[7 + question];

/** Ticks or unticks question j in the file; unticking clears its description. */
export function setSupplementStatus(
  file: HealthFileBeanEntity,
  question: number,
  status: boolean,
): void {
  if (question === 0) file.diseaseStatus = status;
  else if (question === 1) file.badHabitStatus = status;
  else if (question === 2) file.allergyStatus = status;
  else file.familyStatus = status;
  if (!status) fillTextChange(file, supplementType(question), '');
}
