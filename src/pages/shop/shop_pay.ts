import type { WeChatPayRequest } from '../../platform/wechat';
import { readJsonObject, textOf, type JsonObject } from './channel_message';

/** The toast for an Alipay result status; other statuses show none. */
export function aliPayToast(resultStatus: string): string | null {
  switch (resultStatus) {
    case '9000':
      return '支付成功';
    case '6001':
      return '支付取消';
    case '4000':
      return '支付失败';
    case '8000':
      return '等待支付';
    case '6002':
      return '无网络';
    case '5000':
      return '重复支付';
    default:
      return null;
  }
}

/** The toast for a WeChat Pay response. */
export function wxPayToast(errCode: number): string {
  if (errCode === 0) return '支付成功';
  if (errCode === -2) return '取消支付';
  return '支付失败';
}

// The order's keys hold texts or numbers; a missing one or another kind of value is no order.
function orderText(order: JsonObject, key: string): string {
  const value = order[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" is no text`);
}

/** The WeChat Pay request of a shop order's JSON text; throws when it is no such order. */
export function readWxPayOrder(payObject: string): WeChatPayRequest {
  const order = readJsonObject(payObject);
  const timestamp = textOf(order, 'timestamp');
  const timeStamp = Number(timestamp);
  if (!/^\d+$/.test(timestamp) || !Number.isSafeInteger(timeStamp)) {
    throw new TypeError('"timestamp" is not a text of digits');
  }
  return {
    appId: orderText(order, 'appid'),
    partnerId: orderText(order, 'partnerid'),
    prepayId: orderText(order, 'prepayid'),
    packageValue: orderText(order, 'package'),
    nonceStr: orderText(order, 'noncestr'),
    timeStamp,
    sign: orderText(order, 'sign'),
  };
}

/**
 * WeChat answers a payment on a stream every web page hears; only the page that asked last
 * handles the answer, once.
 */
export class WxPayOwner {
  private static owner: object | null = null;

  static claim(page: object): void {
    WxPayOwner.owner = page;
  }

  /** True, once, for the page that is waiting for the answer. */
  static take(page: object): boolean {
    if (WxPayOwner.owner !== page) return false;
    WxPayOwner.owner = null;
    return true;
  }

  /** Gives up a wait, when the page closes or its request never left. */
  static release(page: object): void {
    if (WxPayOwner.owner === page) WxPayOwner.owner = null;
  }
}
