/*
 * Drives the chat settings page through StandInImClient: a test puts the client in some state,
 * opens the page, then reads the two switches and the toasts. Each test gets a new client, and
 * failNext makes a named operation answer with an error code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { im, StandInImClient } from '../../platform/im';
import { Toast } from '../../utils/toast';
import { ChatSettingPage } from './chat_setting_page';

let client: StandInImClient;
/**
 * The spy is created once for the whole file, so its calls are cleared before each test.
 */
const showText = jest.spyOn(Toast, 'showText').mockImplementation(() => {});

beforeEach(() => {
  client = new StandInImClient();
  // Must happen before rendering, because the page takes im.client when it loads.
  im.use(client);
  showText.mockClear();
});

const switchAt = (i: number) => screen.getByTestId(`chat-setting-switch-${i}`);
const open = async () => {
  render(<ChatSettingPage targetId="peer" />);
  // Lets the status promises settle, so the switches show loaded values.
  await act(async () => {});
};

describe('ChatSettingPage', () => {
  it('opens with the statuses the IM client keeps', async () => {
    await client.setConversationNotificationStatus(1, 'peer', true);
    await client.addToBlacklist('peer');
    await open();
    expect(switchAt(0).props.value).toBe(true);
    expect(switchAt(1).props.value).toBe(true);
  });

  it.each([
    [0, true, 0, true, '免打扰成功'],
    [1, true, 0, true, '屏蔽此人'],
    [0, true, 1, false, '设置失败'],
    [1, true, 33001, false, '设置失败'],
  ])('row %p turned %p with code %p: %p, "%s"', async (row, value, code, shown, toast) => {
    const op = row === 0 ? 'setConversationNotificationStatus' : 'addToBlacklist';
    if (code !== 0) client.failNext.set(op, code);
    await open();
    await act(async () => fireEvent(switchAt(row), 'valueChange', value));
    expect(switchAt(row).props.value).toBe(shown);
    expect(showText).toHaveBeenCalledWith(toast);
  });

  it('turns do not disturb off and unblocks', async () => {
    await client.setConversationNotificationStatus(1, 'peer', true);
    await client.addToBlacklist('peer');
    await open();
    await act(async () => fireEvent(switchAt(0), 'valueChange', false));
    await act(async () => fireEvent(switchAt(1), 'valueChange', false));
    expect(showText.mock.calls).toEqual([['取消免打扰'], ['取消屏蔽']]);
    // Asks the client itself, since the switch alone would not prove the peer was removed.
    expect((await client.getBlacklistStatus('peer')).status).toBe(1);
  });

  it('leaves the block switch off when its status cannot be read', async () => {
    await client.addToBlacklist('peer');
    // The peer really is blocked, so an off switch shows that the failed answer was ignored.
    client.failNext.set('getBlacklistStatus', 1);
    await open();
    expect(switchAt(1).props.value).toBe(false);
  });
});
