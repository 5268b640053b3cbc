/*
 * Maps two whole-number values between JSON and an object.
 */
import { defineEntity, int } from '../generated/json/base/json_entity';

export class CurrentPointEntity extends defineEntity('CurrentPointEntity', {
  gradePoint: int('grade_point'),
  consumPoint: int('consum_point'),
}) {}
