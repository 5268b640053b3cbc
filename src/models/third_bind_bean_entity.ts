/*
 * Pairs a union type with a flag for whether it is bound.
 */
import { bool, defineEntity, text } from '../generated/json/base/json_entity';

export class ThirdBindBeanEntity extends defineEntity('ThirdBindBeanEntity', {
  isBind: bool('is_bind'),
  unionType: text('union_type'),
}) {}
