/*
 * Runs the conversation list page against a test back-end and an in-memory IM client. Before each
 * test a new client is installed through `im.use`, so conversations put into one test are gone in
 * the next. Tests fill the client, render the page, then read the rows, the queries the back-end
 * recorded and the mocked navigator calls. The last group uses fake timers to step through the 10
 * ms in which the page gets its message listener back from a chat page.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render as renderBare,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Backend } from '../../../dev-backend/server';
import { withTestBackend } from '../../net/__testing__/backend';
import { im, StandInImClient } from '../../platform/im';
import { seedInbox } from '../../platform/im/stand_in_inbox';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ConversationListPage } from './conversation_list_page';
import { EventBus } from './event_bus';

// A press must only record its target here, since no navigator is mounted around the page.
jest.mock('../../routers/fluro_navigator', () => ({
  NavigatorUtils: { pushWithParams: jest.fn(), goBack: jest.fn() },
}));

// The state views take the navigation theme.
const render = (ui: ReactElement) =>
  renderBare(<ThemeProvider value={DefaultTheme}>{ui}</ThemeProvider>);

let backend: Backend;
/**
 * Gives the query parameters recorded for one path, oldest first, or undefined while the path has
 * not been requested. Call it inside a test, after `backend` has been assigned.
 */
const queries = (path: string) =>
  (backend.state as unknown as { stats: { queries: Record<string, Record<string, string>[]> } })
    .stats.queries[path];
withTestBackend((b) => {
  backend = b;
});

let client: StandInImClient;

beforeEach(() => {
  client = new StandInImClient();
  client.selfId = 'me';
  im.use(client);
  // The mock lives as long as the module, so presses from an earlier test would otherwise satisfy
  // `toHaveBeenCalledWith`.
  jest.mocked(NavigatorUtils.pushWithParams).mockClear();
});

describe('ConversationListPage', () => {
  it('names every partner from the back-end and shows digest, draft and badge', async () => {
    seedInbox(client);
    render(<ConversationListPage />);
    expect(await screen.findByText('晨跑打卡')).toBeTruthy();
    expect(screen.getByText('平台客服')).toBeTruthy();
    expect(screen.getByText('康宁大药房旗舰店')).toBeTruthy();
    expect(screen.getByText('[草稿] 我也想')).toBeTruthy();
    expect(screen.getByText('您的订单已发货')).toBeTruthy();
    expect(screen.getByText('101')).toBeTruthy();
    // All partners are asked for in one request, with the ids joined in the order the client lists
    // the conversations.
    expect(queries('/members/rongcloud')?.at(-1)?.rongcloud_ids).toBe(
      'rc_service,rc_run_club,rc_interaction,rc_pharmacy,rc_community',
    );
    fireEvent.press(screen.getByText('晨跑打卡'));
    expect(NavigatorUtils.pushWithParams).toHaveBeenCalledWith('chatPage', {
      targetId: 'rc_run_club',
      name: '晨跑打卡',
    });
    fireEvent.press(screen.getByText('互动消息'));
    expect(NavigatorUtils.pushWithParams).toHaveBeenLastCalledWith('InteractionMessagePage', {
      targetId: 'rc_interaction',
      name: '互动消息',
    });
  });

  it('keeps the name a message carries for an id the back-end does not know', async () => {
    // No member matches this id, so the merge returns the conversation unchanged and the title
    // comes from the message's own sender.
    client.deliverText('rc_unknown', '你好', '路人');
    render(<ConversationListPage />);
    expect(await screen.findByText('路人')).toBeTruthy();
  });

  it('shows the empty view without asking the back-end', async () => {
    render(<ConversationListPage />);
    await waitFor(() => expect(screen.getByTestId(/^state-list-/)).toBeTruthy());
    expect(queries('/members/rongcloud')).toBeUndefined();
  });
});

describe('ConversationListPage hand-over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes "ReceiveMessage" back 10 ms after a chat page closes, and reloads only at the end of a batch', async () => {
    const query = jest.spyOn(client, 'getConversationList');
    render(<ConversationListPage />);
    // Lets the promises of the first load settle before its query is counted.
    await act(async () => {});
    expect(query).toHaveBeenCalledTimes(1);
    const bus = EventBus.instance;
    const message = { conversationType: 1 };
    // Neither commit may reload: the first still has 2 messages to come, the second has `left` 0
    // but `hasPackage` true.
    bus.commit('ReceiveMessage', { message, left: 2, hasPackage: false });
    bus.commit('ReceiveMessage', { message, left: 0, hasPackage: true });
    expect(query).toHaveBeenCalledTimes(1);
    // A chat page above takes the listener, then hands over as it closes.
    const chat = jest.fn();
    bus.addListener('ReceiveMessage', chat);
    bus.commit('ConversationPageDispose');
    bus.removeListener('ReceiveMessage');
    // This falls between the chat page's removal and the 10 ms timer, so nobody hears it; the
    // reload at the end of the timer makes up for it.
    bus.commit('ReceiveMessage', { message, left: 0, hasPackage: false });
    expect(chat).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(query).toHaveBeenCalledTimes(2);
    // The second query came from the timer itself; a third one proves that the listener is
    // registered again.
    bus.commit('ReceiveMessage', { message, left: 0, hasPackage: false });
    expect(query).toHaveBeenCalledTimes(3);
  });
});
