import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { ShopsListDataGoodsList } from '../../models/shops_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FavoriteStoreItem, goodsPageOf } from './favorite_store_item';

const goods = (json: Record<string, unknown>) => new ShopsListDataGoodsList().fromJson(json);
const shop = 'https://shop.test/';

beforeEach(() => ConstantUrl.overrideForTest({ Shopping: shop }));
afterEach(() => {
  ConstantUrl.resetForTest();
  jest.restoreAllMocks();
});

describe('FavoriteStoreItem', () => {
  it('shows the shop row with its counts and "进店看看", which calls onTap', () => {
    const onTap = jest.fn();
    render(
      <FavoriteStoreItem
        shopName="康养优选"
        goodsNum={36}
        fansNum={1200}
        goodsList={[]}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('康养优选')).toBeOnTheScreen();
    expect(screen.getByText('商品 36  粉丝 1200')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('进店看看'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty goods list', []],
    ['no goods list', undefined],
  ])('with %s shows only the shop row and a 16-high space', (_, list) => {
    render(<FavoriteStoreItem shopName="康养优选" goodsList={list} />);
    expect(screen.queryByTestId('favorite-store-goods')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('favorite-store-no-goods').props.style)).toEqual({
      height: 16,
    });
  });

  it.each([
    [{ goods_id: 7, goods_name: '枸杞', price: 59.9 }, '59.9'],
    [{ goods_id: 8, goods_name: '红枣', price: 20 }, '20'],
    [{ goods_id: 9, goods_name: '菊花茶' }, '0'],
  ])('goods %j shows the price %p', (json, price) => {
    render(<FavoriteStoreItem goodsList={[goods(json)]} />);
    expect(screen.getByText(price)).toBeOnTheScreen();
  });

  it('lays the goods out three a row, 7 apart, and a tap opens the goods page', () => {
    const open = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
    const list = [1, 2, 3, 4].map((id) =>
      goods({ goods_id: id, goods_name: `好物${id}`, price: id }),
    );
    render(<FavoriteStoreItem goodsList={list} />);
    const cell = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`favorite-store-goods-${i}`).props.style);
    expect(cell(0).marginLeft).toBeUndefined();
    expect(cell(1).marginLeft).toBe(7);
    expect(cell(3).marginLeft).toBeUndefined();
    expect(cell(0).width / cell(0).height).toBeCloseTo(0.65, 6);
    fireEvent.press(screen.getByText('好物4'));
    expect(open).toHaveBeenCalledWith('好物4', `${shop}goods/4`);
  });

  it('a goods without an id opens nothing', () => {
    const open = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
    render(<FavoriteStoreItem goodsList={[goods({ goods_name: '无编号' })]} />);
    fireEvent.press(screen.getByText('无编号'));
    expect(open).not.toHaveBeenCalled();
    expect(goodsPageOf(goods({}))).toBeNull();
  });

  it('with every field absent shows "0" counts, empty texts and no "undefined"', () => {
    render(<FavoriteStoreItem goodsList={[goods({})]} />);
    expect(screen.getByText('商品 0  粉丝 0')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
