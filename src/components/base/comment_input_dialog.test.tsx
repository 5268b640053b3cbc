import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  emitKeyboard,
  installOverlayHarness,
  renderOverlayHost,
  tearDownOverlays,
  watchPageNavigation,
} from './__testing__/overlay_harness';
import { CommentInputDialog, limitComment } from './comment_input_dialog';
import { Overlay, type OverlayHandle } from './overlay_host';

beforeEach(() => {
  jest.useFakeTimers();
  installOverlayHarness();
});
afterEach(() => {
  tearDownOverlays();
  jest.useRealTimers();
});

function open(title = '', onSend: (text: string) => void = () => {}): OverlayHandle {
  renderOverlayHost();
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = new CommentInputDialog({ onSend, title }).show();
  });
  return handle!;
}

const field = () => screen.getByTestId('comment-input-field');
const type = (text: string) => fireEvent.changeText(field(), text);

describe('limitComment', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['empty', '', ''],
    ['200 characters', a(200), a(200)],
    ['201 characters', a(201), a(200)],
    ['a 250-character paste', '评'.repeat(250), '评'.repeat(200)],
    ['emoji at the cut', a(199) + '😀😀', a(199) + '😀'],
  ])('%s', (_name, text, kept) => {
    expect(limitComment(text)).toBe(kept);
  });
});

describe('CommentInputDialog', () => {
  it.each([
    ['', '回复 '],
    ['健康达人', '回复 健康达人'],
  ])('with the title %p says "%s"', (title, header) => {
    open(title);
    expect(screen.getByText(header, { exact: true })).toBeOnTheScreen();
  });

  it('opens a focused field with its hint and the send key', () => {
    open();
    expect(field().props).toMatchObject({
      placeholder: '请输入评论的内容',
      autoFocus: true,
      returnKeyType: 'send',
      multiline: true,
    });
  });

  it.each([
    ['typing one past the limit', 'a'.repeat(201)],
    ['a 250-character paste', '评'.repeat(250)],
  ])('cuts %s at 200 characters', (_name, text) => {
    const onSend = jest.fn();
    open('', onSend);
    type(text);
    expect(field().props.value).toBe(text.slice(0, 200));
    fireEvent.press(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledWith(text.slice(0, 200));
  });

  it.each([
    ['"发送"', () => fireEvent.press(screen.getByText('发送'))],
    ['the send key', () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } })],
  ])('%s with an empty field sends "" and stays open', (_name, send) => {
    const onSend = jest.fn();
    open('', onSend);
    send();
    expect(onSend).toHaveBeenCalledWith('');
    expect(Overlay.openCount).toBe(1);
  });

  it('sends the typed text to a caller that closes the sheet through the handle', () => {
    const page = watchPageNavigation();
    const sent: string[] = [];
    renderOverlayHost();
    let handle: OverlayHandle | undefined;
    act(() => {
      handle = new CommentInputDialog({
        title: '小明',
        onSend: (text) => {
          sent.push(text);
          handle?.close();
        },
      }).show();
    });
    type('说得好');
    fireEvent.press(screen.getByText('发送'));
    expect(sent).toEqual(['说得好']);
    expect(handle!.isOpen).toBe(false);
    // A late second close from the caller takes nothing else down.
    act(() => handle!.close());
    expect(page.calls).toBe(0);
  });

  it('"取消" closes only this sheet; its handle then does nothing', () => {
    const page = watchPageNavigation();
    const first = open();
    fireEvent.press(screen.getByText('取消'));
    expect(first.isOpen).toBe(false);

    let second: OverlayHandle | undefined;
    act(() => {
      second = new CommentInputDialog({ onSend: () => {}, title: '' }).show();
    });
    act(() => first.close());
    expect(second!.isOpen).toBe(true);
    expect(page.calls).toBe(0);
  });

  it('rises with the keyboard over 100 ms', () => {
    // Native-driven values never reach the props under Jest; the animation asked for does.
    const timing = jest.spyOn(Animated, 'timing');
    open();
    emitKeyboard('keyboardDidShow', 280);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 280, duration: 100 }),
    );
    emitKeyboard('keyboardDidHide', 0);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 100 }),
    );
  });
});
