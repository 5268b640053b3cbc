// The conversions of the article table's text parameters. A deep link can carry any text, so
// each answers null for a value it cannot read and the handler shows the not-found page.
import { CommentModel } from '../../components/dataDisplay/comment_model';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import type { ShopGoodsImBeanEntity } from '../../models/shop_goods_im_bean_entity';

function decodeObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function entityOf<T>(text: string | null, typeName: string): T | null {
  const map = decodeObject(text);
  if (map === null) return null;
  try {
    return JsonConvert.fromJsonAsT<T>(map, typeName);
  } catch {
    // A field of the wrong kind: the text is not this entity's JSON.
    return null;
  }
}

/** "articleId": a whole number in decimal digits, or null. */
export function parseArticleId(text: string | null): number | null {
  if (text === null || !/^-?[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** "param" of the video article page: the work's JSON. */
export function parseWorkParam(text: string | null): ArticleBeanWorkEntityData | null {
  return entityOf<ArticleBeanWorkEntityData>(text, 'ArticleBeanWorkEntityData');
}

/** "param" of the chat: a goods card's JSON. */
export function parseGoodsCardParam(text: string | null): ShopGoodsImBeanEntity | null {
  return entityOf<ShopGoodsImBeanEntity>(text, 'ShopGoodsImBeanEntity');
}

/** "param" of the all-replies page: a comment's display map. */
export function parseCommentParam(text: string | null): CommentModel | null {
  const map = decodeObject(text);
  if (map === null) return null;
  try {
    return CommentModel.fromMap(map);
  } catch {
    // A value that is not text: not a comment's map.
    return null;
  }
}

/** A decimal number such as "30.27" or "-120.5" (an exponent allowed), or null. */
export function parseDecimal(text: string | null): number | null {
  if (text === null || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** "latitude" and "longitude": the texts as they came when both are a point on the globe. */
export function parseMapPoint(
  latitude: string | null,
  longitude: string | null,
): { latitude: string; longitude: string } | null {
  if (latitude === null || longitude === null) return null;
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude, longitude };
}
