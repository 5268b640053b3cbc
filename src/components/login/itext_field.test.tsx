import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  ITextField,
  type ITextFieldProps,
  LengthLimitingTextInputFormatter,
  TextNumberLimitFormatter,
} from './itext_field';

describe('TextNumberLimitFormatter', () => {
  const phone = new TextNumberLimitFormatter(11, 0, '[0-9.]');
  const code = new TextNumberLimitFormatter(4, 0, '[0-9]', true);
  const money = new TextNumberLimitFormatter(6, 2, '[0-9.]');

  it.each([
    ['phone', phone, '', '1', '1'],
    ['phone', phone, '', '0', '0'],
    ['phone', phone, '0', '01', '0'],
    ['phone', phone, '1380000000', '13800000001', '13800000001'],
    ['phone', phone, '13800000001', '138000000012', '13800000001'],
    ['phone', phone, '1', '1.', '1'],
    ['phone', phone, '1', '1a', '1'],
    ['phone', phone, '', '1a2', ''],
    ['phone', phone, '', 'ab', ''],
    ['phone', phone, '138', '', ''],
    ['code', code, '037', '0372', '0372'],
    ['code', code, '', '0372', '0372'],
    ['code', code, '0372', '03725', '0372'],
    ['code', code, '03', '03.', '03'],
    ['code', code, '1', '1a', '1'],
    ['two decimals', money, '12.3', '12.34', '12.34'],
    ['two decimals', money, '12.34', '12.345', '12.34'],
    ['two decimals', money, '1.2', '1.2.3', '1.2'],
    ['two decimals', money, '', '.5', '.5'],
    ['two decimals', money, '123456', '1234567', '123456'],
  ])('%s: from %p, the edit %p gives %p', (_name, formatter, oldText, newText, expected) => {
    expect(formatter.formatEditUpdate(oldText, newText)).toBe(expected);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  it.each([
    ['abcdef', 'abcdefg', 'abcdef'],
    ['abcde', 'abcdef', 'abcdef'],
    ['一二三四五', '一二三四五😀', '一二三四五😀'],
    ['一二三四五😀', '一二三四五😀六', '一二三四五😀'],
  ])('with 6 at most, from %p the edit %p gives %p', (oldText, newText, expected) => {
    expect(new LengthLimitingTextInputFormatter(6).formatEditUpdate(oldText, newText)).toBe(
      expected,
    );
  });
});

function Parent(props: ITextFieldProps & { tick: number }) {
  const { tick: _tick, ...rest } = props;
  return <ITextField testID="field" {...rest} />;
}

const field = () => screen.getByTestId('field');

describe('ITextField', () => {
  it.each([
    ['visiblePassword', true],
    ['text', false],
    ['number', false],
  ] as const)('with the %s keyboard obscures the text: %p', (keyboardType, obscured) => {
    render(<ITextField testID="field" keyboardType={keyboardType} />);
    expect(field().props.secureTextEntry).toBe(obscured);
  });

  it('applies its formatters to every edit and reports only real changes', () => {
    const onChange = jest.fn();
    render(
      <ITextField
        testID="field"
        fieldCallBack={onChange}
        inputFormatters={[new TextNumberLimitFormatter(11, 0)]}
      />,
    );
    fireEvent.changeText(field(), '13');
    fireEvent.changeText(field(), '13a');
    fireEvent.changeText(field(), '138');
    expect(field().props.value).toBe('138');
    expect(onChange.mock.calls).toEqual([['13'], ['138']]);
  });

  it('refuses a character beyond maxLength', () => {
    render(<ITextField testID="field" maxLength={3} />);
    fireEvent.changeText(field(), 'abc');
    fireEvent.changeText(field(), 'abcd');
    expect(field().props.value).toBe('abc');
  });

  it('clears by its icon, which shows only while there is text, and reports the empty text', () => {
    const onChange = jest.fn();
    render(<ITextField testID="field" fieldCallBack={onChange} initialText="ab" />);
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(field().props.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  it('has no clear icon without needAutoDelete', () => {
    render(<ITextField testID="field" initialText="ab" needAutoDelete={false} />);
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  it.each([
    [true, '', [['typed'], ['']]],
    [false, 'typed', [['typed']]],
  ])(
    'with needChangeTextWhileUpdate %p a render by the parent leaves %p',
    (reset, left, reports) => {
      const onChange = jest.fn();
      const props = { fieldCallBack: onChange, needChangeTextWhileUpdate: reset };
      render(<Parent {...props} tick={0} />);
      fireEvent.changeText(field(), 'typed');
      screen.rerender(<Parent {...props} tick={1} />);
      expect(field().props.value).toBe(left);
      expect(onChange.mock.calls).toEqual(reports);
    },
  );

  it('submits its text', () => {
    const onSubmit = jest.fn();
    render(<ITextField testID="field" onSubmit={onSubmit} />);
    fireEvent.changeText(field(), 'abc');
    fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('abc');
  });

  it.each([
    [{ enable: false }, false],
    [{ readOnly: true }, false],
    [{}, true],
  ])('with %j is editable: %p', (props, editable) => {
    render(<ITextField testID="field" {...props} />);
    expect(field().props.editable).toBe(editable);
  });
});
