import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { drawnTexts } from '../__testing__/drawn_texts';
import { spyNavigation } from '../../routers/__testing__/navigation_spy';
import { TextNumberLimitFormatter } from '../login/itext_field';
import { SettingItemWidget } from './setting_item_widget';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => jest.restoreAllMocks());

describe('SettingItemWidget', () => {
  it.each([
    { name: 'without content', content: undefined, top: 15, subtitle: false },
    { name: 'with content', content: '修改后需重新登录', top: 0, subtitle: true },
  ])('$name: title $top lower, subtitle shown $subtitle', ({ content, top, subtitle }) => {
    render(<SettingItemWidget title="账号与安全" content={content} />);
    expect(style('setting-item-title').paddingTop).toBe(top);
    expect(screen.queryByTestId('setting-item-content') !== null).toBe(subtitle);
  });

  it.each([
    { name: 'without content', content: undefined },
    { name: 'with content', content: '修改后需重新登录' },
  ])('$name: the value and the arrow sit on the line of the title', ({ content }) => {
    render(<SettingItemWidget title="账号与安全" content={content} rightText="未绑定" />);
    // Both are centred in the row; their padding moves each off the middle by half its difference.
    const offset = (testID: string) => {
      const { paddingTop = 0, paddingBottom = 0 } = style(testID);
      return (Number(paddingTop) - Number(paddingBottom)) / 2;
    };
    const title = content === undefined ? offset('setting-item-title') : 0;
    expect(offset('setting-item-trailing')).toBe(title);
  });

  it.each([
    ['the arrow', true, undefined, 'asset-image-common/arrow_forward_ios'],
    ['the given icon', true, <Text key="i">NEW</Text>, null],
    ['nothing', false, <Text key="i">NEW</Text>, null],
  ])('draws %s after the value', (_, showRightIcon, rightIcon, asset) => {
    render(
      <SettingItemWidget title="清除缓存" showRightIcon={showRightIcon} rightIcon={rightIcon} />,
    );
    expect(screen.queryByTestId('setting-item-icon') !== null).toBe(showRightIcon);
    expect(screen.queryByText('NEW') !== null).toBe(showRightIcon && rightIcon !== undefined);
    if (asset) expect(screen.getByTestId(asset)).toBeTruthy();
  });

  it('shows the value in its colour, cut to one line', () => {
    render(<SettingItemWidget title="清除缓存" rightText="12.5M" rightTextColor="#a9a7a9" />);
    const value = screen.getByTestId('setting-item-value');
    expect(value.props.children).toBe('12.5M');
    expect(value.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ fontSize: 15, color: '#a9a7a9' });
  });

  it('draws a row with nothing given as empty texts', () => {
    render(<SettingItemWidget />);
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null/);
    expect(screen.getByTestId('setting-item-value').props.children).toBe('');
  });

  it('does nothing on a tap once onTap is gone: same row, no page change', () => {
    const { moves } = spyNavigation();
    const onTap = jest.fn();
    render(<SettingItemWidget title="关于我们" onTap={onTap} />);
    screen.rerender(<SettingItemWidget title="关于我们" />);
    const drawn = screen.toJSON();
    fireEvent.press(screen.getByTestId('setting-item'));
    expect(onTap).not.toHaveBeenCalled();
    expect(moves()).toEqual([]);
    expect(screen.toJSON()).toEqual(drawn);
  });

  it('calls onTap on a tap', () => {
    const onTap = jest.fn();
    render(<SettingItemWidget title="关于我们" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('setting-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a tap is a button named by its title', () => {}, 1],
    ['without a tap is no button', undefined, 0],
  ])('a row %s', (_, onTap, buttons) => {
    render(<SettingItemWidget title="关于我们" rightText="v1.0" onTap={onTap} />);
    expect(screen.queryAllByRole('button', { name: /关于我们/ })).toHaveLength(buttons);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('reports each edit and the submit, and puts rightText back when built again', () => {
    const onTextChange = jest.fn();
    const row = (rightText: string) => (
      <SettingItemWidget
        title="昵称"
        rightText={rightText}
        isRightEdit
        onTextChange={onTextChange}
        rightTextColor="#303030"
      />
    );
    const { rerender } = render(row('林小满'));
    const input = () => screen.getByTestId('setting-item-input');
    expect(input().props.value).toBe('林小满');
    expect(screen.queryByTestId('setting-item-value')).toBeNull();

    fireEvent.changeText(input(), '林小满呀');
    expect(input().props.value).toBe('林小满呀');
    expect(onTextChange).toHaveBeenLastCalledWith('林小满呀');
    fireEvent(input(), 'submitEditing');
    expect(onTextChange).toHaveBeenCalledTimes(2);

    // The page did not keep rightText in step: the rebuilt row starts from it again.
    rerender(row('林小满'));
    expect(input().props.value).toBe('林小满');
    rerender(row('周一'));
    expect(input().props.value).toBe('周一');
  });

  it('applies its formatters to each edit', () => {
    const onTextChange = jest.fn();
    render(
      <SettingItemWidget
        title="身高"
        rightText="17"
        isRightEdit
        inputFormatters={[new TextNumberLimitFormatter(3, 0)]}
        onTextChange={onTextChange}
      />,
    );
    const input = screen.getByTestId('setting-item-input');
    fireEvent.changeText(input, '17a');
    expect(screen.getByTestId('setting-item-input').props.value).toBe('17');
    expect(onTextChange).not.toHaveBeenCalled();
    fireEvent.changeText(input, '175');
    expect(onTextChange).toHaveBeenCalledWith('175');
  });
});
