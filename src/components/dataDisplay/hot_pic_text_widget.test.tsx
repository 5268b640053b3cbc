import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HotPicTextWidget } from './hot_pic_text_widget';

type Drawn = { props: { testID?: string; style?: unknown }; children: unknown };

describe('HotPicTextWidget', () => {
  it.each([
    [true, ['icon', 8, 'text']],
    [false, ['text', 4, 'icon']],
  ])('iconFirst %p lays out %j', (iconFirst, order) => {
    render(
      <HotPicTextWidget
        iconFirst={iconFirst}
        text={<Text testID="text">进店看看</Text>}
        icon={<View testID="icon" />}
        onTap={() => {}}
      />,
    );
    const row = screen.toJSON() as Drawn;
    const drawn = (row.children as Drawn[]).map(
      (child) => child.props.testID ?? StyleSheet.flatten(child.props.style as ViewStyle).width,
    );
    expect(drawn).toEqual(order);
  });

  it('the whole row calls onTap', () => {
    const onTap = jest.fn();
    render(
      <HotPicTextWidget text={<Text>12人点赞</Text>} icon={<View testID="icon" />} onTap={onTap} />,
    );
    fireEvent.press(screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
