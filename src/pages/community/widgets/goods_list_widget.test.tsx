/*
 * Checks the goods row from parsed goods to the shop page: the empty box, the cards with their
 * prices, the address a tap opens and the one-line name. The web page opener is a spy, so nothing
 * is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConstantUrl } from '../../../common/constant_url';
import { Config, Flavor } from '../../../config/config_type';
import { GoodsBeanEntity } from '../../../models/goods_bean_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { GoodsListWidget, priceText } from './goods_list_widget';

/**
 * Goes through fromJson, so the tests use the field names of the JSON, such as goods_id.
 */
const goods = (json: Record<string, unknown>) => new GoodsBeanEntity().fromJson(json);

let open: jest.SpyInstance;
beforeEach(() => {
  Config.getInfo.setType(Flavor.DEVELOP);
  open = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GoodsListWidget', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('shows an empty box for %s', (_name, list) => {
    render(<GoodsListWidget list={list} />);
    expect(screen.getByTestId('goods-list-empty')).toBeTruthy();
  });

  it('shows one card per goods, in order, each opening its shop page', () => {
    render(
      <GoodsListWidget
        list={[
          goods({ goods_id: 31, goods_name: '有机燕麦片', goods_price: 59, goods_cover: '' }),
          goods({ goods_id: 32, goods_name: '蛋白粉', goods_price: 268 }),
        ]}
      />,
    );
    expect(screen.getByText('有机燕麦片')).toBeTruthy();
    expect(screen.getByText('￥ 59')).toBeTruthy();
    expect(screen.getByText('￥ 268')).toBeTruthy();
    // Cards are numbered from 0, so card 1 is the second goods, id 32; it has no cover and must
    // work all the same.
    fireEvent.press(screen.getByTestId('goods-card-1'));
    expect(open).toHaveBeenCalledWith('蛋白粉', `${ConstantUrl.Shopping}goods/32`);
  });

  it('cuts a long name to one line', () => {
    render(<GoodsListWidget list={[goods({ goods_id: 1, goods_name: '长'.repeat(60) })]} />);
    // The full name is still found because the cut happens at layout; only the props that ask for
    // it can be checked.
    const name = screen.getByText('长'.repeat(60));
    expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  // A price of 0 is a real price and is written out; only a missing one leaves the bare sign.
  it.each([
    [59, '￥ 59'],
    [0, '￥ 0'],
    [null, '￥ '],
  ])('writes the price %p as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
