import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { drawnTexts } from '../__testing__/drawn_texts';
import { HealthCheckBoxItem, TruncatingLengthFormatter } from './health_check_box_item';

const box = () => screen.getByTestId('health-check-box');
const field = () => screen.queryByTestId('health-check-box-description');

describe('HealthCheckBoxItem', () => {
  it('ticks through its stream, reports it and shows the description box', () => {
    const onSelectChange = jest.fn();
    render(
      <HealthCheckBoxItem title="高血压" description="三年" onSelectChange={onSelectChange} />,
    );
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(field()).toBeNull();
    fireEvent.press(box());
    expect(onSelectChange).toHaveBeenCalledWith(true);
    expect(box().props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('asset-image-common/checkbox_on')).toBeTruthy();
    expect(field()?.props.value).toBe('三年');
    expect(field()?.props.placeholder).toBe('请简单描述一下（选填）');
  });

  it('unticking removes the box and keeps the text for the next tick', () => {
    const onSelectChange = jest.fn();
    const onTextChange = jest.fn();
    render(
      <HealthCheckBoxItem
        title="糖尿病"
        description="二型"
        isSelected
        onSelectChange={onSelectChange}
        onTextChange={onTextChange}
      />,
    );
    fireEvent.changeText(field()!, '二型，服药中');
    expect(onTextChange).toHaveBeenLastCalledWith('二型，服药中');
    fireEvent.press(box());
    expect(onSelectChange).toHaveBeenLastCalledWith(false);
    expect(field()).toBeNull();
    expect(onTextChange).not.toHaveBeenCalledWith('');
    fireEvent.press(box());
    expect(field()?.props.value).toBe('二型，服药中');
  });

  it('cuts a 130-character paste to 120', () => {
    const onTextChange = jest.fn();
    render(<HealthCheckBoxItem title="过敏史" isSelected onTextChange={onTextChange} />);
    const pasted = '花'.repeat(100) + '粉'.repeat(30);
    fireEvent.changeText(field()!, pasted);
    const kept = '花'.repeat(100) + '粉'.repeat(20);
    expect(field()?.props.value).toBe(kept);
    expect(onTextChange).toHaveBeenLastCalledWith(kept);
  });

  it.each([
    ['abc', 'abc'],
    ['a'.repeat(121), 'a'.repeat(120)],
    ['😀'.repeat(121), '😀'.repeat(120)],
  ])('the length limit keeps at most 120 characters of case %#', (typed, kept) => {
    expect(new TruncatingLengthFormatter(120).formatEditUpdate('', typed)).toBe(kept);
  });

  it.each([
    ['a description', '每天一包', true],
    ['an empty description', '', false],
    ['no description', undefined, false],
  ])('read-only with %s shows the title and the box only with text', (_, description, shown) => {
    render(<HealthCheckBoxItem title="吸烟" description={description} isReadOnly isSelected />);
    expect(screen.getByText('吸烟')).toBeTruthy();
    expect(screen.queryByTestId('health-check-box')).toBeNull();
    expect(field() !== null).toBe(shown);
    if (shown) expect(field()?.props.editable).toBe(false);
  });

  it('draws an item with nothing given as an unticked empty question that a tap still ticks', () => {
    render(<HealthCheckBoxItem />);
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null/);
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('asset-image-common/checkbox_on')).toBeTruthy();
    expect(field()?.props.value).toBe('');
    expect(field()?.props.placeholder).toBe('请简单描述一下（选填）');
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(field()).toBeNull();
  });

  it('closes its own stream and stops listening to it when it is released', () => {
    // The item's stream is the subject that a tap puts the new state on.
    const next = jest.spyOn(Subject.prototype, 'next');
    const { unmount } = render(<HealthCheckBoxItem title="饮酒" />);
    fireEvent.press(box());
    expect(next.mock.calls).toEqual([[true]]);
    const stream = next.mock.contexts[0] as Subject<boolean>;
    next.mockRestore();
    expect(stream.observed).toBe(true);

    act(() => unmount());
    expect(stream.observed).toBe(false);
    const late = { next: jest.fn(), complete: jest.fn() };
    stream.subscribe(late);
    expect(late.complete).toHaveBeenCalledTimes(1);
    stream.next(false);
    expect(late.next).not.toHaveBeenCalled();
  });
});
