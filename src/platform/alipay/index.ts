import { exposeToPreview } from '../preview';
import { platformSlot } from '../slot';
import type { AlipayClient, AlipayResult } from './types';

export type { AlipayClient, AlipayResult } from './types';

/**
 * No Alipay SDK runs in this build (native vendor bindings are not included): the
 * stand-in keeps the order texts it was handed and answers `nextResult`, a cancel
 * unless a test or the preview (`window.__standIns.alipay`) says otherwise, since
 * nothing was paid. With `nextError` set the call itself fails.
 */
export class StandInAlipayClient implements AlipayClient {
  readonly orders: string[] = [];
  nextResult: AlipayResult = { resultStatus: '6001', result: '', memo: '用户中途取消' };
  nextError: string | null = null;

  async pay(orderText: string): Promise<AlipayResult> {
    this.orders.push(orderText);
    if (this.nextError !== null) throw new Error(this.nextError);
    return { ...this.nextResult };
  }
}

const standIn = new StandInAlipayClient();
exposeToPreview('alipay', standIn);

export const alipay = platformSlot<AlipayClient>(standIn);
