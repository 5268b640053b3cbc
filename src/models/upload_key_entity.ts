import { defineEntity, text } from '../generated/json/base/json_entity';

/** Credentials of one object-storage upload; the keys are those of the upload form. */
export class UploadKeyEntity extends defineEntity('UploadKeyEntity', {
  key: text('key'),
  oSSAccessKeyId: text('OSSAccessKeyId'),
  policy: text('policy'),
  signature: text('Signature'),
  requestUrl: text('requestUrl'),
  responseUrl: text('responseUrl'),
}) {}
