/*
 * Joins the text field, voice button, emoji and extra panels into one bar. Mode presses, keyboard
 * changes and hide signals become events for `run`, which asks inputBarReducer for the next step,
 * dispatches the change and carries out the side effects: focus, keyboard and a delayed follow-up.
 * The typed text is kept apart from the mode, so it survives a switch to voice and back. Where
 * `keyboardFollowsFocus` holds, focus and blur of the field take the place of the keyboard's own
 * events.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Observable } from 'rxjs';

import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import { SpCacheUtil, SpKey } from '../../../utils/sp_cacheutil';
import { DefaultExtraWidget, type ChatFile } from './default_extra_widget';
import { EmojiWidget } from './emoji_widget';
import { ImageButton } from './image_button';
import {
  checkShowSendButton,
  initialInputBarState,
  inputBarReducer,
  showsBottomArea,
  type InputBarEvent,
  type InputBarState,
} from './input_bar_reducer';
import { keyboardFollowsFocus } from './keyboard_follows_focus';

export interface ChatBottomInputWidgetProps {
  onSendText?: (text: string) => void;
  onImageFile?: (file: ChatFile) => void;
  onVoiceFile?: (file: ChatFile, seconds: number) => void;
  onHealthFile?: () => void;
  /**
   * Each emission closes what is open; passing another observable moves the subscription to it.
   */
  hidePanelEvents: Observable<void>;
  /** The hold-to-talk button of voice mode. */
  renderRecordButton?: (onRecordComplete: (file: ChatFile, seconds: number) => void) => ReactNode;
  /** Called when the member chooses voice mode, so the microphone is asked for then. */
  onVoiceMode?: () => void;
}

/**
 * An event goes through the bar's rules, while a merge lays a delayed change over the state as it
 * is. `focused` travels with the event so that the reducer need not read a ref.
 */
type Action =
  | { kind: 'event'; event: InputBarEvent; focused: boolean }
  | { kind: 'merge'; change: Partial<InputBarState> };

/**
 * Keeps only the state of the step. The keyboard and the delayed part are left to `run`, because
 * React may call a reducer more than once and side effects must not repeat.
 */
function reduce(s: InputBarState, a: Action): InputBarState {
  return a.kind === 'merge' ? { ...s, ...a.change } : inputBarReducer(s, a.event, a.focused).state;
}

/** The chat's foot: text, voice, emoji and extra modes over an area as high as the keyboard. */
export function ChatBottomInputWidget({
  onSendText,
  onImageFile,
  onVoiceFile,
  onHealthFile,
  hidePanelEvents,
  renderRecordButton,
  onVoiceMode,
}: ChatBottomInputWidgetProps) {
  const [state, dispatch] = useReducer(reduce, initialInputBarState);
  const [text, setText] = useState('');
  // The stored height is read once, for the first render; after that the keyboard's own reports
  // replace it.
  const [keyboardHeight, setKeyboardHeight] = useState(() =>
    SpCacheUtil.getDouble(SpKey.keyboardHeight, 200),
  );
  const input = useRef<TextInput>(null);
  // A ref, because `run` needs the value at once and no drawing depends on it.
  const focused = useRef(false);
  const stateRef = useRef(state);
  // Holds the follow-up timers still waiting, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // In the browser a press on the bar takes the focus from the field; the "keyboard" closes a
  // moment later unless the press hands the focus back, as a device keeps its keyboard.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Updated after the render is committed, so `run` works out its side effects from the state last
  // shown.
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  const run = (event: InputBarEvent) => {
    // The reducer runs here for the side effects and again inside dispatch for the state, so it
    // must give the same step for the same input.
    const step = inputBarReducer(stateRef.current, event, focused.current);
    dispatch({ kind: 'event', event, focused: focused.current });
    if (step.keyboard === 'show') input.current?.focus();
    if (step.keyboard === 'hide') {
      input.current?.blur();
      Keyboard.dismiss();
    }
    const later = step.later;
    if (later) {
      // The change is merged into whatever the state is 50 ms later, not into the one seen now,
      // and touches only the fields it names. The timer takes itself off the set once it fires.
      const t = setTimeout(() => {
        timers.current.delete(t);
        dispatch({ kind: 'merge', change: later });
      }, 50);
      timers.current.add(t);
    }
  };
  // Listeners set up once call through this ref, so they reach the newest `run` and not the one
  // from the first render.
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  useEffect(() => {
    const sub = hidePanelEvents.subscribe(() => runRef.current('hidePanels'));
    return () => sub.unsubscribe();
  }, [hidePanelEvents]);

  useEffect(() => {
    // The set itself is held, not its present content, so the cleanup also finds timers added
    // later.
    const pending = timers.current;
    // Focus takes the keyboard's place here, so there are no listeners to remove, only timers to
    // clear, the one for blur among them.
    if (keyboardFollowsFocus) {
      return () => {
        pending.forEach(clearTimeout);
        if (blurTimer.current) clearTimeout(blurTimer.current);
      };
    }
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      // A reported height of 0 would flatten the area below the bar, so the last useful one stays;
      // a report of 320 makes the area 320 high. The event that follows is sent in either case.
      if (e.endCoordinates.height > 0) setKeyboardHeight(e.endCoordinates.height);
      runRef.current('keyboardShown');
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => runRef.current('keyboardHidden'));
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  // In voice mode the field is only made transparent and covered by the record button. It stays
  // mounted, so its ref can still take the focus.
  const voice = state.mode === 'voice';
  const showSend = checkShowSendButton(state.mode, text);
  const send = () => {
    // "  早上好 " goes out as "早上好".
    onSendText?.(text.trim());
    setText('');
    // A waiting blur timer means that the press on the send button took the focus. Giving it back
    // makes onFocus cancel the timer, so the bar does not act as if the keyboard had closed.
    if (blurTimer.current) input.current?.focus();
  };
  // Code point 0 marks the delete cell. Others go through String.fromCodePoint because an emoji
  // such as 128512, "😀", needs two code units. The updater form lets quick taps each add to the
  // newest text.
  const onEmojiTap = (codePoint: number) => {
    // The delete cell empties the field: emoji are several code units and a cursor is not kept.
    setText((t) => (codePoint === 0 ? '' : t + String.fromCodePoint(codePoint)));
  };

  return (
    <View testID="chat-input-bar" style={styles.bar}>
      <View style={styles.row}>
        {voice ? (
          <ImageButton
            testID="keyboard-button"
            image="chat/ic_keyboard"
            label="键盘"
            onPressed={() => run('keyboardLeft')}
          />
        ) : (
          <ImageButton
            testID="record-mode-button"
            image="chat/ic_audio"
            label="语音"
            onPressed={() => {
              // The switch of mode is dispatched first, so the callback's request for the
              // microphone does not hold it up.
              run('microphone');
              onVoiceMode?.();
            }}
          />
        )}
        <View style={styles.input}>
          <TextInput
            ref={input}
            testID="chat-text-field"
            accessibilityLabel="输入消息"
            style={[styles.field, voice && styles.hidden]}
            multiline
            value={text}
            onChangeText={setText}
            onFocus={() => {
              // Set before the early returns, as `run` relies on this flag with either kind of
              // keyboard handling.
              focused.current = true;
              if (!keyboardFollowsFocus) return;
              // The focus came back within the 150 ms, so the bar was never told that the keyboard
              // had gone; it needs no news of a return either.
              if (blurTimer.current) {
                clearTimeout(blurTimer.current);
                blurTimer.current = null;
                return;
              }
              run('keyboardShown');
            }}
            onBlur={() => {
              focused.current = false;
              if (!keyboardFollowsFocus) return;
              blurTimer.current = setTimeout(() => {
                // Emptied before the event is sent, since onFocus and `send` take a value here as
                // the sign of a blur still waiting.
                blurTimer.current = null;
                // Goes through the ref because the bar may have rendered again since the blur.
                runRef.current('keyboardHidden');
              }, 150);
            }}
          />
          {voice ? (
            <View style={StyleSheet.absoluteFill}>
              {renderRecordButton?.((file, seconds) => onVoiceFile?.(file, seconds))}
            </View>
          ) : null}
        </View>
        {state.mode === 'emoji' ? (
          <ImageButton
            testID="emoji-keyboard-button"
            image="chat/ic_keyboard"
            label="键盘"
            onPressed={() => run('keyboardEmoji')}
          />
        ) : (
          <ImageButton
            testID="emoji-button"
            image="chat/ic_emoji"
            label="表情"
            onPressed={() => run('emoji')}
          />
        )}
        {showSend ? (
          <Pressable
            testID="send-button"
            accessibilityRole="button"
            style={styles.send}
            onPress={send}
          >
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        ) : (
          <ImageButton
            testID="add-button"
            image="chat/ic_add"
            label="更多功能"
            onPressed={() => run('add')}
          />
        )}
      </View>
      {showsBottomArea(state, !keyboardFollowsFocus) ? (
        <View testID="chat-bottom-area" style={{ height: keyboardHeight }}>
          {state.mode === 'extra' && state.mAddLayoutShow ? (
            <DefaultExtraWidget onImageFile={onImageFile} onHealthFile={onHealthFile} />
          ) : null}
          {state.mode === 'emoji' && state.mEmojiLayoutShow ? (
            <EmojiWidget onEmojiTap={onEmojiTap} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The multiline field grows with its text from 40 up to 80 and stops there, which limits how much
 * of the chat the bar can cover.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: argbToColor(0xfff5f5f5),
    borderTopWidth: 1,
    borderTopColor: argbToColor(0xffe5e5e5),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  input: { flex: 1, minHeight: 40, justifyContent: 'center' },
  field: {
    minHeight: 40,
    maxHeight: 80,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  hidden: { opacity: 0 },
  send: {
    width: 60,
    height: 30,
    borderRadius: 4,
    backgroundColor: argbToColor(StandardColorArgb.mainColor),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#ffffff', fontSize: 15 },
});
