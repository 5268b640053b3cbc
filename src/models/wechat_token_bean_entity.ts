/*
 * Holds either outcome of a WeChat token request in one shape; errcode is text, so compare it with
 * a string.
 */
import { defineEntity, int, text } from '../generated/json/base/json_entity';

export class WechatTokenBeanEntity extends defineEntity('WechatTokenBeanEntity', {
  accessToken: text('access_token'),
  expiresIn: int('expires_in'),
  refreshToken: text('refresh_token'),
  openid: text('openid'),
  scope: text('scope'),
  unionid: text('unionid'),
  errcode: text('errcode'),
  errmsg: text('errmsg'),
}) {}
