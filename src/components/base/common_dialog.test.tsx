import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StandardTextStyle } from '../res/custom_theme';
import { CommonDialog } from './common_dialog';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyles = new StandardTextStyle();

function renderDialog(colors: { okBgColor?: string; cancleBgColor?: string } = {}) {
  const okCall = jest.fn();
  const cancleCall = jest.fn();
  render(
    <CommonDialog
      title="协议与政策"
      contentTextBody={<Text>请阅读用户协议</Text>}
      cancleBtText="暂不同意"
      okBtText="同意并继续"
      okCall={okCall}
      cancleCall={cancleCall}
      {...colors}
    />,
  );
  return { okCall, cancleCall };
}

describe('CommonDialog', () => {
  it.each([
    [{}, '#1db1b1', '#79d3d3'],
    [{ okBgColor: '#ff0000', cancleBgColor: '#00ff00' }, '#ff0000', '#00ff00'],
  ])('with %j paints the buttons %s and %s', (colors, ok, cancle) => {
    renderDialog(colors);
    expect(flat('common-dialog-ok')).toMatchObject({ backgroundColor: ok, borderRadius: 22 });
    expect(flat('common-dialog-cancel')).toMatchObject({ backgroundColor: cancle, height: 44 });
  });

  it('shows the title, the body and the button texts in their styles', () => {
    renderDialog();
    expect(screen.getByText('协议与政策')).toBeOnTheScreen();
    expect(screen.getByText('请阅读用户协议')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('同意并继续').props.style)).toMatchObject(
      textStyles.commonDialogOkBtText,
    );
    expect(StyleSheet.flatten(screen.getByText('暂不同意').props.style)).toMatchObject(
      textStyles.commonDialogCancelBtText,
    );
  });

  it.each([
    ['同意并继续', 'okCall'],
    ['暂不同意', 'cancleCall'],
  ] as const)('"%s" runs %s only', (label, which) => {
    const calls = renderDialog();
    fireEvent.press(screen.getByText(label));
    expect(calls[which]).toHaveBeenCalledTimes(1);
    expect(calls[which === 'okCall' ? 'cancleCall' : 'okCall']).not.toHaveBeenCalled();
    expect(screen.getByTestId('common-dialog')).toBeOnTheScreen();
  });
});
