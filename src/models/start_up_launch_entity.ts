/*
 * Describes one launch record; update_time is declared raw while create_time is text, so code that
 * reads it should not assume a string.
 */
import { bool, defineEntity, double, raw, text } from '../generated/json/base/json_entity';

export class StartUpLaunchEntity extends defineEntity('StartUpLaunchEntity', {
  id: double('id'),
  createTime: text('create_time'),
  updateTime: raw('update_time'),
  img: text('img'),
  payload: text('payload'),
  startVersion: text('start_version'),
  platform: text('platform'),
  disable: bool('disable'),
  path: text('path'),
  route: text('route'),
}) {}
