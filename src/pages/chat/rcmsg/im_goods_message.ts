/*
 * Holds the fields of a goods card and turns them into JSON text for the IM client. An instance
 * comes from obtain, may then be given a sender and a destruct duration, and is wrapped by
 * toContent for sending.
 */
import type { ImMessageContent, ImUserInfo } from '../../../platform/im';
import { writeWireJson } from './wire_json';

export const goodsObjectName = 'IM:GoodsMsg';

/** The goods card the chat sends; the receiving side reads its JSON. */
export class IMGoodsMessage {
  /**
   * Stays writable after obtain, unlike the card's own fields; while it is null, encode writes no
   * "user" key.
   */
  sendUserInfo: ImUserInfo | null = null;
  destructDuration = 0;

  private constructor(
    readonly goodsTitle: string,
    readonly goodsId: number,
    readonly goodsPrice: number,
    readonly goodsImg: string,
    readonly sellerName: string,
    readonly type: string,
  ) {}

  static obtain(
    goodsTitle: string,
    goodsId: number,
    goodsPrice: number,
    goodsImg: string,
    sellerName: string,
    type: string,
  ): IMGoodsMessage {
    return new IMGoodsMessage(goodsTitle, goodsId, goodsPrice, goodsImg, sellerName, type);
  }

  getObjectName(): string {
    return goodsObjectName;
  }

  /**
   * The array fixes the key order. The kinds matter too: a goodsId of 1001 stays 1001, while a
   * goodsPrice of 128 becomes 128.0 because it is marked as real.
   */
  encode(): string {
    return writeWireJson(
      [
        ['goodsTitle', { kind: 'text', value: this.goodsTitle }],
        ['goodsId', { kind: 'int', value: this.goodsId }],
        ['goodsPrice', { kind: 'real', value: this.goodsPrice }],
        ['goodsImg', { kind: 'text', value: this.goodsImg }],
        ['sellerName', { kind: 'text', value: this.sellerName }],
        ['type', { kind: 'text', value: this.type }],
      ],
      this.sendUserInfo,
    );
  }

  /** The content the IM client sends. */
  toContent(): ImMessageContent {
    return {
      objectName: goodsObjectName,
      // The text is built at call time from the current sender, but sendUserInfo and
      // destructDuration below are snapshots taken here.
      encode: () => this.encode(),
      sendUserInfo: this.sendUserInfo,
      destructDuration: this.destructDuration,
      digest: '',
    };
  }
}
