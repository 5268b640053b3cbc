/*
 * Pins the exact JSON text of the two card messages. Most checks compare strings rather than
 * parsed objects, because key order and the decimal point of a real would be lost in parsing.
 */
import { IMCaseMessage } from './im_case_message';
import { IMGoodsMessage } from './im_goods_message';

const sender = {
  userId: '10001',
  name: '健康小达人',
  portraitUri: 'https://x/f.png',
  extra: 'textSendUser.extra',
};

describe('custom message contents', () => {
  it('writes a goods card in table order, the price as a real, then the sender', () => {
    const goods = IMGoodsMessage.obtain('维生素C', 1001, 128, 'https://x/g.png', '康宁', 'web');
    goods.sendUserInfo = sender;
    // The sender's userId and portraitUri appear under the shorter keys "id" and "portrait".
    expect(goods.encode()).toBe(
      '{"goodsTitle":"维生素C","goodsId":1001,"goodsPrice":128.0,"goodsImg":"https://x/g.png",' +
        '"sellerName":"康宁","type":"web","user":{"id":"10001","name":"健康小达人",' +
        '"portrait":"https://x/f.png","extra":"textSendUser.extra"}}',
    );
    expect(JSON.parse(goods.encode())).not.toHaveProperty('mentionedInfo');
    expect(goods.getObjectName()).toBe('IM:GoodsMsg');
    expect(goods.destructDuration).toBe(0);
  });

  // A decimal point is added only when the number's text has neither a point nor an exponent: 0
  // becomes 0.0, while 1e+21 stays as it is.
  it.each([
    [39.9, '39.9'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('keeps price %p a real number (%s)', (price, text) => {
    expect(IMGoodsMessage.obtain('', 1, price, '', '', 'web').encode()).toContain(
      `"goodsPrice":${text},`,
    );
  });

  // An empty string is still a value, so imageURL is written as ""; a null portraitUri and an
  // absent extra drop their keys.
  it('writes a health-file card with an empty picture and leaves out missing sender keys', () => {
    const card = IMCaseMessage.obtain('我的健康档案', '更新于2021-03-05', 7, '');
    card.sendUserInfo = { userId: '1', name: 'a', portraitUri: null };
    expect(card.encode()).toBe(
      '{"content":"我的健康档案","time":"更新于2021-03-05","imageURL":"","caseId":7,' +
        '"user":{"id":"1","name":"a"}}',
    );
    expect(card.toContent().objectName).toBe('IM:CaseMsg');
  });

  it('writes no "user" without a sender', () => {
    expect(JSON.parse(IMCaseMessage.obtain('x', 'y', 1, '').encode())).toEqual({
      content: 'x',
      time: 'y',
      imageURL: '',
      caseId: 1,
    });
  });
});
