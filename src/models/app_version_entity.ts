/*
 * Maps one version record between JSON and an object.
 */
import { bool, defineEntity, int, text } from '../generated/json/base/json_entity';

/**
 * A forced value of 1 throws and does not count as true.
 */
export class AppVersionEntity extends defineEntity('AppVersionEntity', {
  buildNum: text('build_num'),
  downloadUrl: text('download_url'),
  forced: bool('forced'),
  memo: text('memo'),
  platform: text('platform'),
  releaseNotes: text('release_notes'),
  version: text('version'),
  id: int('id'),
  createTime: text('create_time'),
}) {}
