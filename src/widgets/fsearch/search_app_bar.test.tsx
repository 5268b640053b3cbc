import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { FSearchController } from './fsearch';
import { getLeftWidget, SearchAppBar } from './search_app_bar';

const field = () => screen.getByTestId('fsearch-field');
const searchIcon = (
  <LoadAssetImage key="icon" name="community/search_icon" width={16} height={16} />
);
const clearIcon = <LoadAssetImage key="clear" name="community/dele_word" width={16} height={16} />;

function renderBar(controller?: FSearchController, onSearch = jest.fn()) {
  render(
    <SearchAppBar
      controller={controller}
      onSearch={onSearch}
      tags={['搜索文章']}
      prefixes={[searchIcon]}
      suffixes={[clearIcon, <Text key="more">更多</Text>]}
    />,
  );
  return onSearch;
}

function watched() {
  const controller = new FSearchController();
  const listener = jest.fn();
  controller.setListener(listener);
  renderBar(controller);
  return { controller, listener };
}

describe('SearchAppBar', () => {
  it('clears the text with the first suffix and tells the listener', () => {
    const { controller, listener } = watched();
    fireEvent.changeText(field(), '高血压');
    listener.mockClear();

    fireEvent.press(screen.getByTestId('asset-image-community/dele_word'));
    expect(controller.text).toBe('');
    expect(field().props.value).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByText('搜索文章')).toBeOnTheScreen();
  });

  it('does nothing for the clear icon on an empty field', () => {
    const { listener } = watched();
    fireEvent.press(screen.getByTestId('asset-image-community/dele_word'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('does nothing for any other suffix', () => {
    const { controller, listener } = watched();
    fireEvent.changeText(field(), '高血压');
    listener.mockClear();
    fireEvent.press(screen.getByText('更多'));
    expect(controller.text).toBe('高血压');
    expect(listener).not.toHaveBeenCalled();
  });

  it('clears without a controller of the page', () => {
    renderBar();
    fireEvent.changeText(field(), '高血压');
    fireEvent.press(screen.getByTestId('search-app-bar-suffix-0'));
    expect(field().props.value).toBe('');
  });

  it.each([
    ['', ''],
    ['饮食', '饮食'],
  ])('the search key on %p calls onSearch with %p', (typed, searched) => {
    const onSearch = renderBar();
    if (typed !== '') fireEvent.changeText(field(), typed);
    act(() => {
      fireEvent(field(), 'submitEditing', { nativeEvent: { text: typed } });
    });
    expect(onSearch).toHaveBeenCalledWith(searched);
  });

  it('gives the box its look and the views their space', () => {
    renderBar();
    expect(StyleSheet.flatten(screen.getByTestId('fsearch').props.style)).toMatchObject({
      height: 30,
      backgroundColor: '#f6f6f6',
      borderTopLeftRadius: 14,
      borderBottomRightRadius: 14,
    });
    expect(StyleSheet.flatten(screen.getByTestId('fsearch-hint').props.style)).toEqual({
      fontSize: 12,
      color: '#a9a8aa',
    });
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      fontSize: 12,
      color: '#000000',
    });
    expect(StyleSheet.flatten(screen.getByTestId('search-app-bar-suffix-1').props.style)).toEqual({
      paddingRight: 15,
    });
  });
});

describe('getLeftWidget', () => {
  it.each([
    [[], []],
    [['a'], [15, 'a']],
    [
      ['a', 'b'],
      [15, 'a', 'b'],
    ],
  ])('puts 15 of space before the first of %j', (prefixes, expected) => {
    const views = getLeftWidget(prefixes.map((p) => <Text key={p}>{p}</Text>));
    const shape = views.map((v) => {
      const el = v as ReactElement<{ style?: object; children?: string }>;
      return el.props.children ?? (StyleSheet.flatten(el.props.style) as ViewStyle).width;
    });
    expect(shape).toEqual(expected);
  });
});
