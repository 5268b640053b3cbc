import { defineEntity, int, list, text } from '../generated/json/base/json_entity';

/** One city. */
export class ProvinceBeanchild extends defineEntity('ProvinceBeanchild', {
  localName: text('local_name'),
  id: int('id'),
  parentId: int('parent_id'),
  level: int('level'),
}) {}

/** One province with its cities. */
export class ProvinceBeanEntity extends defineEntity('ProvinceBeanEntity', {
  localName: text('local_name'),
  id: int('id'),
  parentId: int('parent_id'),
  children: list('children', ProvinceBeanchild),
  level: int('level'),
}) {}
