import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { BorderContainer } from './border_container';

describe('BorderContainer', () => {
  it('draws the text in an outlined, filled pill', () => {
    const style = { fontSize: 12, color: '#3acdcd' };
    render(
      <BorderContainer text="关注" style={style} borderColor="#3acdcd" backgroundColor="#ffffff" />,
    );
    const text = screen.getByText('关注');
    expect(text.props.style).toEqual(style);
    expect(StyleSheet.flatten(text.parent?.parent?.props.style)).toEqual({
      borderRadius: 14,
      borderWidth: 1,
      borderColor: '#3acdcd',
      backgroundColor: '#ffffff',
      paddingHorizontal: 12,
      paddingVertical: 4,
    });
  });

  it('leaves its taps to the view that holds it', () => {
    const onPress = jest.fn();
    render(
      <Pressable onPress={onPress}>
        <BorderContainer text="已关注" />
      </Pressable>,
    );
    expect(screen.queryByRole('button', { name: '已关注' })).toBeNull();
    fireEvent.press(screen.getByText('已关注'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
