import { bool, defineEntity, double, int, list, text } from '../generated/json/base/json_entity';
import { HealthDiscomfortBeanEntity } from './health_discomfort_bean_entity';

/** One health file; its JSON is also the body of the save request. */
export class HealthFileBeanEntity extends defineEntity('HealthFileBeanEntity', {
  age: int('age'),
  allergyHistory: text('allergy_history'),
  badHabit: text('bad_habit'),
  caseId: int('case_id'),
  createTime: text('create_time'),
  diseaseHistory: text('disease_history'),
  familyHistory: text('family_history'),
  gender: text('gender'),
  height: double('height'),
  memberCaseSymptomVolist: list('member_case_symptom_volist', HealthDiscomfortBeanEntity),
  memberId: int('member_id'),
  memberRelation: text('member_relation'),
  occupation: text('occupation'),
  symptomIds: text('symptom_ids'),
  symptomSupplement: text('symptom_supplement'),
  updateTime: text('update_time'),
  weight: double('weight'),
  badHabitStatus: bool('bad_habit_status'),
  familyStatus: bool('family_status'),
  diseaseStatus: bool('disease_status'),
  allergyStatus: bool('allergy_status'),
}) {}
