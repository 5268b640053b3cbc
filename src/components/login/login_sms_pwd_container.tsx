import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { StandardTextStyle } from '../res/custom_theme';
import {
  ITextField,
  LengthLimitingTextInputFormatter,
  TextNumberLimitFormatter,
} from './itext_field';
import { LoginContainer } from './login_container';

export interface LoginSmsPwdContainerProps {
  /** True for the SMS code, false for a password. */
  isSms: boolean;
  /** Sends a code and answers the minutes before a new one may be asked for (0: none sent). */
  getSmsCode?: () => Promise<number>;
  onTextChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
}

// A code is four digits and may start with 0 ("0372").
const codeFormatters = [new TextNumberLimitFormatter(4, 0, '[0-9]', true)];
const passwordFormatters = [new LengthLimitingTextInputFormatter(18)];

/**
 * The "获取验证码" countdown: N minutes from an answer of N > 0, one tick a second, ready again
 * on the tick after 0. It lives with the container, so switching to a password and back keeps
 * the count running.
 */
export class SmsCountdown {
  private _canSend = true;
  private _totalSecond = 60;
  private _countdown = 60;
  private timer: ReturnType<typeof setInterval> | undefined;
  private asking = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get canSend(): boolean {
    return this._canSend;
  }

  /** The label of the send button. */
  get label(): string {
    return this._canSend ? '获取验证码' : String(this._countdown);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getLabel = (): string => this.label;

  /** Taps while counting, or while a code is being asked for, do nothing. */
  async tap(getSmsCode: (() => Promise<number>) | undefined): Promise<void> {
    if (!this._canSend || this.asking || !getSmsCode) return;
    this.asking = true;
    let minutes: number;
    try {
      minutes = await getSmsCode();
    } catch (e) {
      console.log('asking for a code failed', e instanceof Error ? e.name : typeof e);
      return;
    } finally {
      this.asking = false;
    }
    this.start(minutes);
  }

  private start(minutes: number): void {
    if (this.disposed || !(minutes > 0)) return;
    this._totalSecond = minutes * 60;
    this._countdown = this._totalSecond;
    this.timer ??= setInterval(() => this.tick(), 1000);
    this._canSend = false;
    this.emit();
  }

  private tick(): void {
    this._countdown -= 1;
    if (this._countdown < 0) {
      clearInterval(this.timer);
      this.timer = undefined;
      this._canSend = true;
      this._countdown = this._totalSecond;
    }
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }
}

const textStyles = new StandardTextStyle();

// Only the label follows the ticks; the field beside it is not rendered again.
function SmsCodeButton({
  countdown,
  getSmsCode,
}: {
  countdown: SmsCountdown;
  getSmsCode?: () => Promise<number>;
}) {
  const label = useSyncExternalStore(countdown.subscribe, countdown.getLabel, countdown.getLabel);
  return (
    <Pressable
      testID="sms-code-button"
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => void countdown.tap(getSmsCode)}
    >
      <Text testID="sms-code-label" style={[textStyles.textFieldSmsButtonStyle, styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The framed SMS code or password field. Every render by its parent (switching between code
 * and password) empties the field, which reports the empty text.
 */
export const LoginSmsPwdContainer = memo(function LoginSmsPwdContainer({
  isSms,
  getSmsCode,
  onTextChange,
  onSubmit,
}: LoginSmsPwdContainerProps) {
  const [countdown] = useState(() => new SmsCountdown());
  useEffect(() => () => countdown.dispose(), [countdown]);
  return (
    <LoginContainer
      testID="login-sms-pwd-input"
      padding={{ paddingLeft: 15, paddingRight: 15 }}
      child={
        <>
          <ITextField
            testID="login-code-field"
            keyboardType={isSms ? 'number' : 'visiblePassword'}
            needChangeTextWhileUpdate
            initialText=""
            hintText={isSms ? '请输入验证码' : '请输入登录密码'}
            needAutoDelete={!isSms}
            inputFormatters={isSms ? codeFormatters : passwordFormatters}
            fieldCallBack={onTextChange}
            onSubmit={onSubmit}
          />
          {isSms && <SmsCodeButton countdown={countdown} getSmsCode={getSmsCode} />}
        </>
      }
    />
  );
});

const styles = StyleSheet.create({
  label: { minWidth: 80, textAlign: 'right' },
});
