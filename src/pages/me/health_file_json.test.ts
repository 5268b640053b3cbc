/*
 * Pins the text a save sends and the text that carries a file between pages. The save body is
 * compared as a string, since parsing it would lose the key order and the difference between 170
 * and 170.0.
 */
import { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import { healthFileJson, healthFileParam, parseHealthFile } from './health_file_json';

describe('the health-file body', () => {
  it('writes every key in order, null for the missing, reals with their point', () => {
    const file = new HealthFileBeanEntity().fromJson({ gender: 'male', age: 34, height: 170 });
    // Matching the whole text also shows that the symptom list's key is absent when the file has
    // no list.
    expect(healthFileJson(file)).toBe(
      '{"age":34,"allergy_history":null,"bad_habit":null,"case_id":null,"create_time":null,' +
        '"disease_history":null,"family_history":null,"gender":"male","height":170.0,' +
        '"member_id":null,"member_relation":null,"occupation":null,"symptom_ids":null,' +
        '"symptom_supplement":null,"update_time":null,"weight":null,"bad_habit_status":null,' +
        '"family_status":null,"disease_status":null,"allergy_status":null}',
    );
  });

  it('writes the symptom list, each entry in its key order, when there is one', () => {
    const file = new HealthFileBeanEntity().fromJson({
      weight: 56.5,
      member_case_symptom_volist: [{ selected: true, value: '头痛', case_symptom_id: 3 }],
    });
    const text = healthFileJson(file);
    expect(text).toContain(
      '"member_case_symptom_volist":[{"create_time":null,"value":"头痛","case_symptom_id":3,"selected":true}]',
    );
    // 56.5 already has its point, so nothing is appended.
    expect(text).toContain('"weight":56.5');
  });

  // '' and '{' fail to parse, 'null', '[1]' and '"text"' parse to something other than a map, and
  // the age "old" has the wrong type.
  it.each(['', 'null', '[1]', '"text"', '{"age":"old"}', '{'])(
    'a route text %p is no health file',
    (text) => expect(parseHealthFile(text)).toBeNull(),
  );

  it('a file survives its trip as a route text', () => {
    const file = new HealthFileBeanEntity().fromJson({ case_id: 12, member_relation: '妈妈' });
    expect(parseHealthFile(healthFileParam(file))?.toJson()).toEqual(file.toJson());
  });
});
