import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { HealthCategoryRow, scrollDurationMs, tagOffset, tagWidth } from './health_category_row';

const titles = ['个人健康档案', '妈妈的健康档案', '+ 添加家人的健康档案'];
// Text widths 96, 112 and 160 give tags of 191, 207 and 255 with their spaces.
const textWidths = [96, 112, 160];

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0]?.x;
const isSelected = (i: number) =>
  screen.getByTestId(`health-category-tag-${i}`).props.accessibilityState.selected;

function renderRow(onChange = jest.fn(), selectIndex = 0) {
  render(<HealthCategoryRow selectIndex={selectIndex} titles={titles} onChange={onChange} />);
  textWidths.forEach((width, i) =>
    fireEvent(screen.getByText(titles[i]), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } },
    }),
  );
  return onChange;
}

const tap = (i: number) => {
  fireEvent.press(screen.getByTestId(`health-category-tag-${i}`));
  act(() => jest.advanceTimersByTime(scrollDurationMs + 50));
};

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('tag measures', () => {
  it('adds the spaces to the text width', () => {
    expect(textWidths.map(tagWidth)).toEqual([191, 207, 255]);
  });

  it.each([
    [[191, 207, 255], 0, 0],
    [[191, 207, 255], 1, 87.5],
    [[191, 207, 255], 2, 270.5],
    // A tag much wider than the ones before it would scroll before the start.
    [[100, 400], 1, 0],
  ])('with tags %j scrolls for tag %i to %d', (widths, index, offset) => {
    expect(tagOffset(widths, index)).toBe(offset);
  });
});

describe('HealthCategoryRow', () => {
  it('scrolls to a tapped tag over 500 ms, selects it and reports it', () => {
    const onChange = renderRow();
    fireEvent.press(screen.getByTestId('health-category-tag-1'));
    act(() => jest.advanceTimersByTime(scrollDurationMs / 2));
    expect(lastScroll()).toBeGreaterThan(0);
    expect(lastScroll()).toBeLessThan(87.5);
    act(() => jest.advanceTimersByTime(scrollDurationMs / 2 + 50));
    expect(lastScroll()).toBe(87.5);
    expect(onChange).toHaveBeenCalledWith(1);
    expect(isSelected(1)).toBe(true);
    expect(isSelected(0)).toBe(false);
  });

  it('never selects the last tag, and reports each tap on it', () => {
    const onChange = renderRow();
    tap(1);
    tap(2);
    expect(lastScroll()).toBe(270.5);
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(isSelected(1)).toBe(true);
    expect(isSelected(2)).toBe(false);
    tap(2);
    expect(onChange.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('neither scrolls nor reports a tap on the selected tag', () => {
    const onChange = renderRow(jest.fn(), 1);
    tap(1);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('scrolls back to the start for tag 0', () => {
    const onChange = renderRow(jest.fn(), 1);
    tap(0);
    expect(lastScroll()).toBe(0);
    expect(onChange).toHaveBeenCalledWith(0);
    expect(isSelected(0)).toBe(true);
  });

  it('draws the selected tag in the main colours and the others white', () => {
    renderRow();
    const look = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`health-category-tag-${i}`).props.style);
    expect(look(0)).toMatchObject({ backgroundColor: '#dbf7f7', borderColor: '#39cdcd' });
    expect(look(1)).toMatchObject({ backgroundColor: '#ffffff', borderColor: '#ffffff' });
    expect(StyleSheet.flatten(screen.getByText(titles[0]).props.style).color).toBe('#26bdbd');
  });

  it('keeps its own selection when built again with another selectIndex', () => {
    renderRow();
    screen.rerender(<HealthCategoryRow selectIndex={1} titles={titles} />);
    expect(isSelected(0)).toBe(true);
  });
});
