import { bool, defineEntity, int, text } from '../generated/json/base/json_entity';

/** One discomfort symptom on offer for a health file. */
export class HealthDiscomfortBeanEntity extends defineEntity('HealthDiscomfortBeanEntity', {
  createTime: text('create_time'),
  value: text('value'),
  caseSymptomId: int('case_symptom_id'),
  selected: bool('selected'),
}) {}
