/*
 * Holds a WeChat user profile or, in the same shape, an error's errcode and errmsg; privilege is
 * the one field declared as a list.
 */
import { defineEntity, int, text, textList } from '../generated/json/base/json_entity';

export class WechatUserinfoEntity extends defineEntity('WechatUserinfoEntity', {
  openid: text('openid'),
  nickname: text('nickname'),
  sex: int('sex'),
  province: text('province'),
  city: text('city'),
  country: text('country'),
  headimgurl: text('headimgurl'),
  privilege: textList('privilege'),
  unionid: text('unionid'),
  errcode: text('errcode'),
  errmsg: text('errmsg'),
}) {}
