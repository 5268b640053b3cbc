import { memo } from 'react';

import { ITextField, type ITextFieldKeyboard, type TextInputFormatter } from './itext_field';
import { LoginContainer } from './login_container';

export interface LoginTextFiledContainerProps {
  hintText?: string;
  onTextChange?: (text: string) => void;
  textAlign?: 'left' | 'center' | 'right';
  /** None gives text. */
  keyboardType?: ITextFieldKeyboard;
  /** None gives true. */
  needAutoDelete?: boolean;
  onSubmit?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  testID?: string;
}

/** A framed text field of the login forms (password, nickname). */
export const LoginTextFiledContainer = memo(function LoginTextFiledContainer({
  hintText,
  onTextChange,
  textAlign,
  keyboardType,
  needAutoDelete,
  onSubmit,
  inputFormatters,
  testID,
}: LoginTextFiledContainerProps) {
  return (
    <LoginContainer
      padding={{ paddingLeft: 15, paddingRight: 15 }}
      child={
        <ITextField
          testID={testID}
          hintText={hintText}
          textAlign={textAlign}
          keyboardType={keyboardType ?? 'text'}
          needAutoDelete={needAutoDelete ?? true}
          inputFormatters={inputFormatters}
          fieldCallBack={onTextChange}
          onSubmit={onSubmit}
        />
      }
    />
  );
});
