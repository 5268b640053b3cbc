import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { BackHandler } from 'react-native';

import { share, StandInShareClient, type ShareResult } from '../../platform/share';
import { Toast, ToastHost } from '../../utils/toast';
import { CommonShare } from './common_share';
import { Overlay, OverlayHost } from './overlay_host';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.MockedFunction<typeof Clipboard.setStringAsync>;
const url = 'https://app.example.test/share/post/7';

let client: StandInShareClient;

function openSheet(content: string | null = '一起来跑步') {
  render(
    <ToastHost>
      <OverlayHost />
    </ToastHost>,
  );
  act(() => new CommonShare({ title: '晨跑打卡', content, url }).show());
}

/** Back presses reach the handlers the way Android's back key would. */
const backHandlers: (() => boolean | null | undefined)[] = [];

function pressBack() {
  const handler = backHandlers[backHandlers.length - 1];
  expect(handler?.()).toBe(true);
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  client = new StandInShareClient();
  share.use(client);
  setString.mockReset();
  setString.mockResolvedValue(true);
});

afterEach(() => {
  act(() => {
    Overlay.resetForTest();
    Toast.hideHUD();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CommonShare', () => {
  it('offers the five targets in order under "分享至"', () => {
    openSheet();
    expect(screen.getByText('分享至')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter(Boolean)).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接']);
  });

  it.each([
    ['微信', 'wechatSession'],
    ['朋友圈', 'wechatTimeline'],
    ['QQ', 'qq'],
    ['QQ空间', 'qzone'],
  ] as const)('shares the web page to %s and stays open', async (label, platform) => {
    client.nextResult = 'success';
    openSheet();
    await tap(label);

    expect(client.shares).toEqual([
      { platform, page: { title: '晨跑打卡', text: '一起来跑步', url, images: [] } },
    ]);
    expect(screen.getByText('分享成功')).toBeOnTheScreen();
    expect(screen.getByText('分享至')).toBeOnTheScreen();
  });

  it.each<ShareResult>(['fail', 'cancel'])('says nothing when the share ends in %s', async (r) => {
    client.nextResult = r;
    openSheet();
    await tap('微信');
    expect(client.shares).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([[''], [null]])('sends the title as the text when the content is %p', async (content) => {
    client.nextResult = 'success';
    openSheet(content);
    await tap('QQ');
    expect(client.shares[0].page.text).toBe('晨跑打卡');
  });

  it('copies exactly the address and shares nothing', async () => {
    openSheet();
    await tap('复制链接');
    expect(setString).toHaveBeenCalledWith(url);
    expect(screen.getByText('复制成功！')).toBeOnTheScreen();
    expect(client.shares).toEqual([]);
  });

  it('announces no copy the system refused', async () => {
    setString.mockResolvedValue(false);
    openSheet();
    await tap('复制链接');
    expect(screen.queryByText('复制成功！')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('common-share-barrier'))],
    ['the back key', () => pressBack()],
  ])('closes on %s', (_what, close) => {
    openSheet();
    act(() => {
      close();
    });
    expect(screen.queryByText('分享至')).toBeNull();
    expect(Overlay.openCount).toBe(0);
  });
});
