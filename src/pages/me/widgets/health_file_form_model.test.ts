import { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';
import {
  buildRows,
  buildSupplements,
  decimalText,
  fillTextChange,
  getTextTypeWithIndex,
  labelsAndIcons,
  setSupplementStatus,
  sexText,
} from './health_file_form_model';

const file = (json: Record<string, unknown> = {}) => new HealthFileBeanEntity().fromJson(json);

describe('the rows of a file', () => {
  it('own → family → own keeps "关系" once for the family file and never for the own one', () => {
    const seen = [false, true, false].map((family) => {
      const { labels, icons } = labelsAndIcons(family);
      return { labels, icon: icons[0], rows: buildRows(file(), family).length };
    });
    expect(seen[0]).toEqual({
      labels: ['性别', '年龄', '身高', '体重', '职业', '不适症状'],
      icon: 'healthFile/fill_in_sex',
      rows: 6,
    });
    expect(seen[1].labels).toEqual(['关系', '性别', '年龄', '身高', '体重', '职业', '不适症状']);
    expect(seen[1].icon).toBe('healthFile/fill_in_relation');
    expect(seen[1].rows).toBe(7);
    expect(seen[2]).toEqual(seen[0]);
  });

  it.each([
    [{}, ['女', '', '', '', '']],
    [
      { gender: 'male', age: 34, height: 170, weight: 68.5, occupation: '教师' },
      ['男', '34', '170.0', '68.5', '教师'],
    ],
    [{ age: 0 }, ['女', '', '', '', '']],
  ])('%p shows %p', (json, shown) => {
    expect(
      buildRows(file(json), false)
        .slice(0, 5)
        .map((r) => r.rightText),
    ).toEqual(shown);
  });

  it('a family file reads its relation first; row types follow the family flag', () => {
    expect(buildRows(file({ member_relation: '妈妈' }), true)[0].rightText).toBe('妈妈');
    expect([0, 1, 2].map((i) => getTextTypeWithIndex(i, true))).toEqual([
      'relationship',
      'sex',
      'age',
    ]);
    expect([0, 1, 2].map((i) => getTextTypeWithIndex(i, false))).toEqual(['sex', 'age', 'height']);
  });

  it('the measures take three digits and one decimal', () => {
    const [formatter] = buildRows(file(), false)[2].inputFormatters;
    expect(
      ['170', '170.5', '1700', '170.55', '17a'].map((t) => formatter.formatEditUpdate('', t)),
    ).toEqual(['170', '170.5', '', '', '']);
  });
});

describe('writing a change into the file', () => {
  it.each([
    ['age', '35', 'age', 35],
    ['age', '3a', 'age', 0],
    ['height', '170.5', 'height', 170.5],
    ['height', '', 'height', 0],
    ['weight', 'x', 'weight', 0],
    ['relationship', '爸爸', 'memberRelation', '爸爸'],
    ['discomfortSupplement', '偶尔头痛', 'symptomSupplement', '偶尔头痛'],
  ] as const)('%s "%s" sets %s to %p', (type, text, key, value) => {
    const f = file();
    fillTextChange(f, type, text);
    expect(f[key]).toBe(value);
  });

  it('unticking a question clears its description', () => {
    const f = file({ allergy_status: true, allergy_history: '青霉素' });
    setSupplementStatus(f, 2, false);
    expect([f.allergyStatus, f.allergyHistory]).toEqual([false, '']);
  });
});

describe('the history questions', () => {
  const f = file({ disease_status: true, disease_history: '高血压', allergy_status: false });
  it('an editable form asks all four, a read-only one keeps those answered yes', () => {
    expect(buildSupplements(f, false).map((q) => [q.title, q.status])).toEqual([
      ['有疾病史', true],
      ['有不良习惯', false],
      ['有过敏史', false],
      ['有家族史', false],
    ]);
    expect(buildSupplements(f, true)).toEqual([
      { question: 0, status: true, description: '高血压', title: '有疾病史' },
    ]);
  });
});

it.each([
  [170, '170.0'],
  [68.5, '68.5'],
  [null, ''],
])('decimalText(%p) is %p', (v, t) => expect(decimalText(v)).toBe(t));

it.each([
  ['male', '男'],
  ['female', '女'],
  [null, '女'],
])('sexText(%p) is %p', (g, t) => expect(sexText(g)).toBe(t));
