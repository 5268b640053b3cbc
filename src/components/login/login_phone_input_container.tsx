import { memo } from 'react';

import { ITextField, TextNumberLimitFormatter } from './itext_field';
import { LoginContainer } from './login_container';

export interface LoginPhoneInputContainerProps {
  onTextChange?: (text: string) => void;
  enable?: boolean;
  /** None gives "请输入手机号". */
  hintText?: string;
  initialText?: string;
}

// Eleven digits; a number never starts with 0 followed by more digits.
const phoneFormatters = [new TextNumberLimitFormatter(11, 0, '[0-9.]')];

/** The framed mobile-number field; a disabled one reports no changes. */
export const LoginPhoneInputContainer = memo(function LoginPhoneInputContainer({
  onTextChange,
  enable = true,
  hintText,
  initialText,
}: LoginPhoneInputContainerProps) {
  return (
    <LoginContainer
      testID="login-phone-input"
      padding={{ paddingLeft: 15, paddingRight: 15 }}
      child={
        <ITextField
          testID="login-phone-field"
          keyboardType="number"
          inputFormatters={phoneFormatters}
          initialText={initialText}
          enable={enable}
          hintText={hintText ?? '请输入手机号'}
          fieldCallBack={(text) => {
            if (enable) onTextChange?.(text);
          }}
        />
      }
    />
  );
});
