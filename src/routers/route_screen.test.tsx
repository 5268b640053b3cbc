import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { coversInPlace } from '../widgets/my_smart_refresher/covered_list/covered_in_place';
import { Application } from './application';
import { FluroRouter } from './fluro_router';
import type { RootStackParamList } from './navigator_key';
import { RouteScreen } from './route_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'route'>;

beforeAll(() => {
  const router = new FluroRouter();
  for (const path of ['/DynamicDetails', '/TopicDetails']) {
    router.define(path, { handlerFunc: () => <Text>{`page ${path}`}</Text> });
  }
  Application.router = router;
});

function renderRoute(path: string, key: string) {
  const setOptions = jest.fn();
  const props = {
    route: { key, name: 'route', params: { path, transition: 'native', id: key } },
    navigation: { setOptions },
  } as unknown as Props;
  const view = render(<RouteScreen {...props} />);
  return { setOptions, view };
}

describe('RouteScreen in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the post page over the screen below without hiding it, while it is open', () => {
    const { setOptions, view } = renderRoute('/DynamicDetails?postId=101', 'post-1');
    expect(screen.getByText('page /DynamicDetails')).toBeTruthy();
    expect(setOptions).toHaveBeenCalledWith({ presentation: 'containedTransparentModal' });
    expect(coversInPlace('post-1')).toBe(true);
    view.unmount();
    expect(coversInPlace('post-1')).toBe(false);
  });

  it('leaves other pages to cover the screen below as usual', () => {
    const { setOptions } = renderRoute('/TopicDetails?topicName=x', 'topic-1');
    expect(screen.getByText('page /TopicDetails')).toBeTruthy();
    expect(setOptions).not.toHaveBeenCalled();
    expect(coversInPlace('topic-1')).toBe(false);
  });
});

it('pushes the post page as usual on a device', () => {
  const { setOptions } = renderRoute('/DynamicDetails?postId=101', 'post-2');
  expect(screen.getByText('page /DynamicDetails')).toBeTruthy();
  expect(setOptions).not.toHaveBeenCalled();
  expect(coversInPlace('post-2')).toBe(false);
});
