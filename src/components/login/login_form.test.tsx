import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbToColor } from '../res/custom_theme';
import { LoginBirdthOrLocationButton } from './login_birdth_or_location_button';
import { LoginPhoneInputContainer } from './login_phone_input_container';
import { LoginSexButton } from './login_sex_button';
import { LoginSmsPwdContainer } from './login_sms_pwd_container';
import { LoginSureButton } from './login_sure_button';
import { LoginTextFiledContainer } from './login_text_tiled_container';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const label = () => screen.getByTestId('sms-code-button');
const labelText = () => screen.getByTestId('sms-code-label').props.children;

describe('LoginPhoneInputContainer', () => {
  it('takes eleven digits with the default hint and reports each change', () => {
    const onTextChange = jest.fn();
    render(<LoginPhoneInputContainer onTextChange={onTextChange} />);
    const field = screen.getByTestId('login-phone-field');
    expect(field.props.placeholder).toBe('请输入手机号');
    fireEvent.changeText(field, '01');
    fireEvent.changeText(field, '138000000012');
    fireEvent.changeText(field, '138');
    expect(onTextChange.mock.calls).toEqual([['138']]);
  });

  it('reports nothing while disabled, and shows its own hint', () => {
    const onTextChange = jest.fn();
    render(
      <LoginPhoneInputContainer
        enable={false}
        hintText="138****0001"
        onTextChange={onTextChange}
      />,
    );
    const field = screen.getByTestId('login-phone-field');
    expect([field.props.editable, field.props.placeholder]).toEqual([false, '138****0001']);
    fireEvent.changeText(field, '139');
    expect(onTextChange).not.toHaveBeenCalled();
  });
});

describe('LoginSmsPwdContainer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const tapSend = async () => {
    await act(async () => {
      fireEvent.press(label());
    });
  };
  const wait = async (seconds: number) => {
    await act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });
  };

  it.each([
    [1, '60', 60],
    [2, '120', 120],
  ])('after an answer of %p minutes shows %p and counts down to 0', async (minutes, first, s) => {
    render(<LoginSmsPwdContainer isSms getSmsCode={() => Promise.resolve(minutes)} />);
    expect(labelText()).toBe('获取验证码');
    await tapSend();
    expect(labelText()).toBe(first);
    await wait(1);
    expect(labelText()).toBe(String(s - 1));
    await wait(s - 1);
    expect(labelText()).toBe('0');
    await wait(1);
    expect(labelText()).toBe('获取验证码');
  });

  it.each([0, -1])('changes nothing after an answer of %p', async (minutes) => {
    const getSmsCode = jest.fn(() => Promise.resolve(minutes));
    render(<LoginSmsPwdContainer isSms getSmsCode={getSmsCode} />);
    await tapSend();
    expect(labelText()).toBe('获取验证码');
    await tapSend();
    expect(getSmsCode).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while counting and while a code is being asked for', async () => {
    let answer: (n: number) => void = () => {};
    const getSmsCode = jest.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    render(<LoginSmsPwdContainer isSms getSmsCode={getSmsCode} />);
    await tapSend();
    await tapSend();
    expect(getSmsCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(1));
    await tapSend();
    await wait(30);
    await tapSend();
    expect(getSmsCode).toHaveBeenCalledTimes(1);
    expect(labelText()).toBe('30');
  });

  it('stays ready after a failed send', async () => {
    const getSmsCode = jest.fn(() => Promise.reject(new Error('down')));
    render(<LoginSmsPwdContainer isSms getSmsCode={getSmsCode} />);
    await tapSend();
    await tapSend();
    expect(getSmsCode).toHaveBeenCalledTimes(2);
    expect(labelText()).toBe('获取验证码');
  });

  it('takes four digits, a leading zero included', () => {
    const onTextChange = jest.fn();
    render(<LoginSmsPwdContainer isSms onTextChange={onTextChange} />);
    const field = screen.getByTestId('login-code-field');
    for (const typed of ['0', '03', '037', '0372', '03721', '037.'])
      fireEvent.changeText(field, typed);
    expect(field.props.value).toBe('0372');
    expect(onTextChange.mock.calls.map(([t]) => t)).toEqual(['0', '03', '037', '0372']);
    expect([field.props.placeholder, field.props.secureTextEntry]).toEqual(['请输入验证码', false]);
  });

  it('empties its field on a switch to the password, which is obscured and has no send button', async () => {
    const onTextChange = jest.fn();
    const getSmsCode = () => Promise.resolve(1);
    render(<LoginSmsPwdContainer isSms getSmsCode={getSmsCode} onTextChange={onTextChange} />);
    fireEvent.changeText(screen.getByTestId('login-code-field'), '12');
    await tapSend();
    screen.rerender(
      <LoginSmsPwdContainer isSms={false} getSmsCode={getSmsCode} onTextChange={onTextChange} />,
    );
    const field = screen.getByTestId('login-code-field');
    expect(onTextChange.mock.calls).toEqual([['12'], ['']]);
    expect([field.props.value, field.props.secureTextEntry]).toEqual(['', true]);
    expect(field.props.placeholder).toBe('请输入登录密码');
    expect(screen.queryByTestId('sms-code-button')).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(19));
    fireEvent.changeText(field, 'a'.repeat(18));
    expect(field.props.value).toBe('a'.repeat(18));
    // The count goes on while the password shows.
    await wait(10);
    screen.rerender(
      <LoginSmsPwdContainer isSms getSmsCode={getSmsCode} onTextChange={onTextChange} />,
    );
    expect(labelText()).toBe('50');
  });

  it('submits the typed text', () => {
    const onSubmit = jest.fn();
    render(<LoginSmsPwdContainer isSms={false} onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('login-code-field'), 'secret1');
    fireEvent(screen.getByTestId('login-code-field'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('secret1');
  });

  it('stops counting when it goes', async () => {
    const { unmount } = render(
      <LoginSmsPwdContainer isSms getSmsCode={() => Promise.resolve(1)} />,
    );
    await tapSend();
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('LoginTextFiledContainer', () => {
  it('hands its settings to the field', () => {
    const onTextChange = jest.fn();
    render(
      <LoginTextFiledContainer
        testID="nick"
        hintText="请输入昵称"
        textAlign="center"
        needAutoDelete={false}
        onTextChange={onTextChange}
      />,
    );
    const field = screen.getByTestId('nick');
    fireEvent.changeText(field, '小明');
    expect(onTextChange).toHaveBeenCalledWith('小明');
    expect(field.props.placeholder).toBe('请输入昵称');
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('center');
    expect(screen.queryByTestId('nick-clear')).toBeNull();
  });
});

describe('LoginSexButton', () => {
  it.each([
    [true, true, 'login/login_regist_sex_male_able', 0xff64a5fe, '男'],
    [false, true, 'login/login_regist_sex_female_able', 0xfffd698b, '女'],
    [true, false, 'login/login_regist_sex_male_disable', 0xffd3d2d5, '男'],
    [false, false, 'login/login_regist_sex_female_disable', 0xffd3d2d5, '女'],
  ])('male %p, selected %p: %s in its colour', (isMale, isSelected, icon, colour, text) => {
    const onTap = jest.fn();
    render(<LoginSexButton isMale={isMale} isSelected={isSelected} onTap={onTap} />);
    expect(screen.getByTestId(`asset-image-${icon}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(argbToColor(colour));
    fireEvent.press(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LoginBirdthOrLocationButton', () => {
  it.each([
    ['', '请选择出生日期', 0xffa9a8aa],
    ['1990-01-01', '1990-01-01', 0xff434343],
  ])('with the value %p shows %p', (value, shown, colour) => {
    const onTap = jest.fn();
    render(
      <LoginBirdthOrLocationButton placeholder="请选择出生日期" value={value} onTap={onTap} />,
    );
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(argbToColor(colour));
    fireEvent.press(screen.getByText(shown));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LoginSureButton', () => {
  it.each([
    [undefined, 0xff3acdcd],
    [argbToColor(0xff79d3d3), 0xff79d3d3],
  ])('with the colour %p fills %s and reports taps', (bgColor, fill) => {
    const onTap = jest.fn();
    render(<LoginSureButton testID="sure" title="登录" bgColor={bgColor} onTap={onTap} />);
    fireEvent.press(screen.getByText('登录'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const box = screen.getByText('登录').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      backgroundColor: argbToColor(fill),
      height: 50,
      borderRadius: 25,
      marginHorizontal: 30,
    });
    expect(flat('sure')).toMatchObject({ alignSelf: 'stretch' });
  });
});
