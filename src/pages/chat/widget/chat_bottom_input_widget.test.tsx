/*
 * Drives the input bar by presses, typing and hide events, and reads the result from its buttons,
 * its field and the area below. Each test gets a newly rendered bar with its own hide subject and
 * send mock. The timers are fake because the bar puts off some of its changes by a timeout, which
 * a test then moves past by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { ChatBottomInputWidget } from './chat_bottom_input_widget';

/**
 * Plays the part of the bar's owner: next() asks it to close its panels.
 */
let hide: Subject<void>;
let onSendText: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  hide = new Subject<void>();
  onSendText = jest.fn();
  render(<ChatBottomInputWidget hidePanelEvents={hide} onSendText={onSendText} />);
});

afterEach(() => jest.useRealTimers());

/**
 * Searched anew on each call, so the props belong to the latest render.
 */
const field = () => screen.getByTestId('chat-text-field');

describe('ChatBottomInputWidget', () => {
  // Each row holds the presses that lead to a mode and then the labels expected from left to
  // right.
  it.each([
    ['text', [], ['语音', '表情', '更多功能']],
    ['voice', ['record-mode-button'], ['键盘', '表情', '更多功能']],
    ['emoji', ['emoji-button'], ['语音', '键盘', '更多功能']],
  ])('names its icon buttons in %s mode', (_, presses, names) => {
    for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
    // Buttons without a label are left out, since only the icon buttons need one to be named.
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel);
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(names);
    expect(screen.getByLabelText('输入消息')).toBe(field());
  });

  it('sends the trimmed words and empties the field; spaces alone show the add button', () => {
    // Three spaces trim to nothing, so there is nothing to send.
    fireEvent.changeText(field(), '   ');
    expect(screen.queryByTestId('send-button')).toBeNull();
    fireEvent.changeText(field(), '  早上好 ');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(onSendText).toHaveBeenCalledWith('早上好');
    expect(field().props.value).toBe('');
  });

  it('keeps the text through voice mode, where the add button shows', () => {
    fireEvent.changeText(field(), '你好');
    fireEvent.press(screen.getByTestId('record-mode-button'));
    // The choice of button depends on the mode as well as the text, so the words kept in the field
    // bring no send button here.
    expect(screen.getByTestId('add-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('keyboard-button'));
    expect(screen.getByTestId('send-button')).toBeTruthy();
    expect(field().props.value).toBe('你好');
  });

  it('appends emoji at the end and empties the field with the delete cell', () => {
    fireEvent.changeText(field(), '好');
    fireEvent.press(screen.getByTestId('emoji-button'));
    // 200 is the fallback height, as no keyboard has reported its own yet.
    expect(screen.getByTestId('chat-bottom-area').props.style).toEqual({ height: 200 });
    fireEvent.press(screen.getByTestId('emoji-1'));
    expect(field().props.value).toBe('好😀');
    // This cell clears the whole field, "好" included, not just the last emoji.
    fireEvent.press(screen.getByTestId('emoji-delete'));
    expect(field().props.value).toBe('');
  });

  it('shows the extra panel 50 ms after the add button while the field has the focus', () => {
    // Sets the bar's own focus flag, on which the delayed opening depends.
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByTestId('add-button'));
    expect(screen.queryByTestId('extra-panel')).toBeNull();
    // Matches the timeout the bar sets for its follow-up change.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('extra-panel')).toBeTruthy();
  });

  it('closes everything on a hide event, from voice mode too', () => {
    fireEvent.press(screen.getByTestId('add-button'));
    expect(screen.getByTestId('extra-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-mode-button'));
    // The subject emits outside React's event handling, so act is needed to apply the change
    // before the checks.
    act(() => hide.next());
    expect(screen.queryByTestId('chat-bottom-area')).toBeNull();
    // This button is hidden in voice mode, so finding it shows that the bar has left that mode.
    expect(screen.getByTestId('record-mode-button')).toBeTruthy();
  });
});
