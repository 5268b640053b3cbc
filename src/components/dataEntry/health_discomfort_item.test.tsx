import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HealthDiscomfortItem } from './health_discomfort_item';

const chip = () => screen.getByTestId('health-discomfort-item');
const chosen = () => chip().props.accessibilityState.selected;

describe('HealthDiscomfortItem', () => {
  it.each([
    [true, '#dbf7f7', '#dbf7f7', '#25bdbd'],
    [false, '#ffffff', '#d4d2d6', '#666668'],
  ])('created with isSelected %s is drawn in its colours', (isSelected, fill, border, text) => {
    render(<HealthDiscomfortItem value="头晕" isSelected={isSelected} />);
    expect(chosen()).toBe(isSelected);
    expect(StyleSheet.flatten(chip().props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
    });
    expect(StyleSheet.flatten(screen.getByText('头晕').props.style).color).toBe(text);
  });

  it('flips on each tap and reports the new state', () => {
    const onChange = jest.fn();
    render(<HealthDiscomfortItem value="失眠" isSelected onChange={onChange} />);
    fireEvent.press(chip());
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(chosen()).toBe(false);
    fireEvent.press(chip());
    expect(onChange).toHaveBeenLastCalledWith(true);
  });

  it('takes isSelected again when the page builds it again', () => {
    render(<HealthDiscomfortItem value="乏力" isSelected={false} />);
    fireEvent.press(chip());
    expect(chosen()).toBe(true);
    screen.rerender(<HealthDiscomfortItem value="乏力" isSelected={false} />);
    expect(chosen()).toBe(false);
  });

  it('draws a chip with nothing given as an empty, unchosen one that a tap still flips', () => {
    render(<HealthDiscomfortItem />);
    expect(chosen()).toBe(false);
    expect(screen.toJSON()).toMatchObject({ children: [{ children: null }] });
    fireEvent.press(chip());
    expect(chosen()).toBe(true);
    expect(StyleSheet.flatten(chip().props.style).backgroundColor).toBe('#dbf7f7');
    fireEvent.press(chip());
    expect(chosen()).toBe(false);
    expect(StyleSheet.flatten(chip().props.style).backgroundColor).toBe('#ffffff');
  });
});
