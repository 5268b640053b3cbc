export type InputMode = 'text' | 'voice' | 'emoji' | 'extra';

export interface InputBarState {
  mode: InputMode;
  mBottomLayoutShow: boolean;
  mEmojiLayoutShow: boolean;
  mAddLayoutShow: boolean;
}

export type InputBarEvent =
  | 'microphone'
  | 'keyboardLeft'
  | 'emoji'
  | 'keyboardEmoji'
  | 'add'
  | 'keyboardShown'
  | 'keyboardHidden'
  | 'hidePanels';

export interface InputBarStep {
  state: InputBarState;
  /** What happens to the keyboard now; null leaves it. */
  keyboard: 'show' | 'hide' | null;
  /** Applied 50 ms later, when the keyboard has had time to go down. */
  later: Partial<InputBarState> | null;
}

export const _initType: InputMode = 'text';

export const initialInputBarState: InputBarState = {
  mode: _initType,
  mBottomLayoutShow: false,
  mEmojiLayoutShow: false,
  mAddLayoutShow: false,
};

/** The input bar's transitions; `focused` tells whether the text field has the focus. */
export function inputBarReducer(
  s: InputBarState,
  event: InputBarEvent,
  focused: boolean,
): InputBarStep {
  const step = (
    change: Partial<InputBarState>,
    keyboard: InputBarStep['keyboard'] = null,
    later: InputBarStep['later'] = null,
  ): InputBarStep => ({ state: { ...s, ...change }, keyboard, later });
  switch (event) {
    case 'microphone':
      return step({ mode: 'voice', mBottomLayoutShow: false, mEmojiLayoutShow: false }, 'hide');
    case 'keyboardLeft':
      return step({ mode: 'text' }, 'show');
    case 'emoji':
      return step({ mode: 'emoji', mBottomLayoutShow: true, mEmojiLayoutShow: true }, 'hide');
    case 'keyboardEmoji':
      return step({ mode: 'text', mBottomLayoutShow: true, mEmojiLayoutShow: false }, 'show');
    case 'add':
      if (!s.mBottomLayoutShow) {
        return focused
          ? step({ mode: 'extra' }, 'hide', { mBottomLayoutShow: true, mAddLayoutShow: true })
          : step({ mode: 'extra', mBottomLayoutShow: true, mAddLayoutShow: true });
      }
      return s.mAddLayoutShow
        ? step({ mode: 'extra', mBottomLayoutShow: true, mAddLayoutShow: false }, 'show')
        : step({ mode: 'extra', mBottomLayoutShow: true, mAddLayoutShow: true }, 'hide');
    case 'keyboardShown':
      return step({ mode: s.mEmojiLayoutShow ? 'text' : s.mode, mBottomLayoutShow: true });
    case 'keyboardHidden':
      return step({
        mBottomLayoutShow: !s.mEmojiLayoutShow && !s.mAddLayoutShow ? false : s.mBottomLayoutShow,
      });
    case 'hidePanels':
      return step({
        mode: 'text',
        mBottomLayoutShow: false,
        mEmojiLayoutShow: false,
        mAddLayoutShow: false,
      });
  }
}

/**
 * Whether the keyboard-high area under the bar is drawn. Where no keyboard reports its height
 * (the browser), a shown keyboard takes no room of the page: only an open panel does.
 */
export function showsBottomArea(s: InputBarState, keyboardReportsItself: boolean): boolean {
  if (!s.mBottomLayoutShow) return false;
  if (keyboardReportsItself) return true;
  return (s.mode === 'emoji' && s.mEmojiLayoutShow) || (s.mode === 'extra' && s.mAddLayoutShow);
}

/** The send button shows outside voice mode for a text with something besides white space. */
export function checkShowSendButton(mode: InputMode, text: string): boolean {
  return mode !== 'voice' && text.trim() !== '';
}
