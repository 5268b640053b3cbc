/*
 * Checks the input bar's state transitions as a table, along with its initial state and the two
 * functions that derive visibility from it. Each transition row feeds one state and event to the
 * reducer and compares the whole step: the new state, the keyboard command and the delayed change.
 * Nothing is rendered and no timer runs, because the reducer only describes the delayed change.
 */
import {
  checkShowSendButton,
  initialInputBarState,
  inputBarReducer,
  showsBottomArea,
  type InputBarEvent,
  type InputBarState,
} from './input_bar_reducer';

/**
 * Builds a state from its mode and three flags, in the order bottom area, emoji panel, add panel.
 */
const S = (mode: InputBarState['mode'], b: boolean, e: boolean, a: boolean): InputBarState => ({
  mode,
  mBottomLayoutShow: b,
  mEmojiLayoutShow: e,
  mAddLayoutShow: a,
});

describe('inputBarReducer', () => {
  // A row holds the name, starting state, event, focus, expected state, keyboard command and
  // delayed change. Flags an event does not touch must survive: the microphone row starts with all
  // three set and keeps the add flag. Focus matters only to `add` with the bottom area down, where
  // a focused field hides the keyboard first and leaves both flags to the delayed change.
  it.each<
    [string, InputBarState, InputBarEvent, boolean, InputBarState, string | null, object | null]
  >([
    [
      'microphone',
      S('extra', true, true, true),
      'microphone',
      false,
      S('voice', false, false, true),
      'hide',
      null,
    ],
    [
      'keyboard in voice mode',
      S('voice', false, false, false),
      'keyboardLeft',
      false,
      S('text', false, false, false),
      'show',
      null,
    ],
    [
      'emoji',
      S('text', false, false, true),
      'emoji',
      true,
      S('emoji', true, true, true),
      'hide',
      null,
    ],
    [
      'keyboard in emoji mode',
      S('emoji', true, true, false),
      'keyboardEmoji',
      false,
      S('text', true, false, false),
      'show',
      null,
    ],
    [
      'add while typing',
      S('text', false, false, false),
      'add',
      true,
      S('extra', false, false, false),
      'hide',
      { mBottomLayoutShow: true, mAddLayoutShow: true },
    ],
    [
      'add, not focused',
      S('text', false, false, false),
      'add',
      false,
      S('extra', true, false, true),
      null,
      null,
    ],
    [
      'add with the panel up',
      S('extra', true, false, true),
      'add',
      false,
      S('extra', true, false, false),
      'show',
      null,
    ],
    [
      'add with the area up, panel down',
      S('text', true, false, false),
      'add',
      true,
      S('extra', true, false, true),
      'hide',
      null,
    ],
    [
      'keyboard up over emoji',
      S('emoji', true, true, false),
      'keyboardShown',
      true,
      S('text', true, true, false),
      null,
      null,
    ],
    [
      'keyboard up in voice',
      S('voice', false, false, false),
      'keyboardShown',
      true,
      S('voice', true, false, false),
      null,
      null,
    ],
    [
      'keyboard down, no panel',
      S('text', true, false, false),
      'keyboardHidden',
      false,
      S('text', false, false, false),
      null,
      null,
    ],
    [
      'keyboard down, emoji flag set',
      S('text', true, true, false),
      'keyboardHidden',
      false,
      S('text', true, true, false),
      null,
      null,
    ],
    [
      'hide panels from voice',
      S('voice', true, true, true),
      'hidePanels',
      false,
      S('text', false, false, false),
      null,
      null,
    ],
  ])('%s', (_name, from, event, focused, to, keyboard, later) => {
    // Comparing the whole object also proves the nulls, so a row fails if an event starts to move
    // the keyboard or schedule a change it should not.
    expect(inputBarReducer(from, event, focused)).toEqual({ state: to, keyboard, later });
  });

  it('starts in text mode with everything hidden', () => {
    expect(initialInputBarState).toEqual(S('text', false, false, false));
  });

  // White space around a character does not hide the button, but white space alone does. Voice
  // mode hides it even when text is left in the field.
  it.each([
    ['text', '  ', false],
    ['text', ' 早 ', true],
    ['voice', '早', false],
    ['emoji', '早', true],
  ] as const)('send button in %s mode for %j: %p', (mode, text, shown) => {
    expect(checkShowSendButton(mode, text)).toBe(shown);
  });

  // Device: the keyboard reports itself; browser: the field's focus stands for it.
  it.each<[string, InputBarState, boolean, boolean]>([
    ['nothing open, device', S('text', false, false, false), true, false],
    ['nothing open, browser', S('text', false, false, false), false, false],
    ['keyboard up, device', S('text', true, false, false), true, true],
    ['keyboard up, browser', S('text', true, false, false), false, false],
    ['emoji panel, browser', S('emoji', true, true, false), false, true],
    ['extra panel, browser', S('extra', true, false, true), false, true],
    ['extra panel before its 50 ms, browser', S('extra', true, false, false), false, false],
    ['keyboard over the emoji flag, browser', S('text', true, true, false), false, false],
    ['keyboard over the emoji flag, device', S('text', true, true, false), true, true],
    ['voice mode with the extra flag, browser', S('voice', false, false, true), false, false],
  ])('bottom area: %s', (_name, state, keyboardReportsItself, shown) => {
    // When the keyboard reports itself, the bottom flag alone decides. Otherwise the mode and its
    // own panel flag must agree as well: text mode with the emoji flag still set draws nothing.
    expect(showsBottomArea(state, keyboardReportsItself)).toBe(shown);
  });
});
