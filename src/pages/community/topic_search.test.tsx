import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '../../utils/toast';
import { catchFutures, sentTo, topicJson, type CaughtFuture } from './__testing__/feed_requests';
import { TopicSearch, topicSearchDelayMs } from './topic_search';
import { renderThemed as render } from './__testing__/themed';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const TOPICS = 'post/topic/getList';
const page = (names: string[]) => ({
  data: names.map((name) => topicJson(name)),
  page_no: 1,
  page_size: 60,
  data_total: names.length,
});

let caught: CaughtFuture[];
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sent = () => sentTo(caught, TOPICS).map((r) => r.query.name ?? null);
const field = () => screen.getByTestId('fsearch-field');
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the page of its own', () => {
  it('opens with all topics, 60 of them', () => {
    render(<TopicSearch text="" source="topic" />);
    expect(sentTo(caught, TOPICS).map((r) => r.query)).toEqual([{ page_no: '1', page_size: '60' }]);
  });

  it('searches once, a second after four quick characters', () => {
    render(<TopicSearch text="" source="topic" />);
    for (const text of ['健', '健康', '健康饮', '健康饮食']) {
      fireEvent.changeText(field(), text);
      later(300);
    }
    expect(sent()).toEqual([null]);
    later(topicSearchDelayMs - 301);
    expect(sent()).toEqual([null]);
    later(1);
    expect(sent()).toEqual([null, '健康饮食']);
  });

  it('sends two when a submit comes within the second: at once and when the timer fires', () => {
    render(<TopicSearch text="" source="topic" />);
    fireEvent.changeText(field(), '睡眠');
    later(500);
    fireEvent(field(), 'submitEditing');
    expect(sent()).toEqual([null, '睡眠']);
    later(500);
    expect(sent()).toEqual([null, '睡眠', '睡眠']);
  });

  it('forgets a pending search when it closes', () => {
    render(<TopicSearch text="" source="topic" />);
    fireEvent.changeText(field(), '睡眠');
    screen.unmount();
    later(topicSearchDelayMs);
    expect(sent()).toEqual([null]);
  });

  it('shows only the answer of the latest search', async () => {
    render(<TopicSearch text="" source="topic" />);
    fireEvent.changeText(field(), '睡眠');
    later(topicSearchDelayMs);
    const [first, second] = sentTo(caught, TOPICS);
    await second.succeed(page(['睡眠']));
    await first.succeed(page(['健康饮食', '晨跑打卡']));
    expect(screen.getByText('睡眠')).toBeTruthy();
    expect(screen.queryByText('健康饮食')).toBeNull();
  });

  it('does not react to words from outside', () => {
    const view = render(<TopicSearch text="" source="topic" searchSerial={0} />);
    view.rerender(<TopicSearch text="跑步" source="topic" searchSerial={1} />);
    expect(sent()).toEqual([null]);
  });
});

describe('the tab of the community search', () => {
  it('has no search box and reloads with every search of the page', () => {
    const view = render(<TopicSearch text="健康" source="CommunitySearch" searchSerial={0} />);
    expect(screen.queryByTestId('fsearch-field')).toBeNull();
    view.rerender(<TopicSearch text="健康" source="CommunitySearch" searchSerial={1} />);
    view.rerender(<TopicSearch text="睡眠" source="CommunitySearch" searchSerial={2} />);
    expect(sent()).toEqual(['健康', '健康', '睡眠']);
  });

  it('shows the network view after a failed first load', async () => {
    render(<TopicSearch text="健康" source="CommunitySearch" />);
    await sentTo(caught, TOPICS)[0].fail(500, '服务器开小差了');
    expect(Toast.showError).toHaveBeenCalledWith('服务器开小差了');
    expect(screen.getByTestId('state-list-error')).toBeTruthy();
  });
});
