import * as Clipboard from 'expo-clipboard';

import { CopyUtil } from './copy_util';
import { Toast } from './toast';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;

describe('copyReply', () => {
  let success: jest.SpyInstance;

  beforeEach(() => {
    setString.mockReset();
    setString.mockResolvedValue(true);
    success = jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  });

  afterEach(() => success.mockRestore());

  it.each([
    ['keeps what follows the first full-width colon', '小明：你好：世界', {}, '你好：世界'],
    ['keeps an empty text after a trailing colon', '小明：', {}, ''],
    [
      'keeps the whole text when not intercepting',
      '小明：你好',
      { isIntercept: false },
      '小明：你好',
    ],
    ['keeps a text without colon when not intercepting', '你好', { isIntercept: false }, '你好'],
    ['does not split at a half-width colon', 'a:b：c', {}, 'c'],
  ])('%s', async (_label, text, options, copied) => {
    await CopyUtil.instance.copyReply(text, options);
    expect(setString).toHaveBeenCalledWith(copied);
    expect(success).toHaveBeenCalledWith('复制成功');
  });

  it('copies nothing and shows nothing when an intercepted text has no full-width colon', async () => {
    await CopyUtil.instance.copyReply('小明:你好');
    expect(setString).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['the clipboard refuses the write', () => setString.mockResolvedValue(false)],
    ['the clipboard fails', () => setString.mockRejectedValue(new Error('denied'))],
  ])('shows no success when %s', async (_label, arrange) => {
    arrange();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(CopyUtil.instance.copyReply('小明：你好')).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
