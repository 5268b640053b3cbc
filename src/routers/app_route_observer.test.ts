import { RecordingStatistics, statistics } from '../platform/statistics';
import { TalkingDataRouteObserver } from './app_route_observer';

const splash = { key: 'splash', name: 'SplashPage' };
const route = (key: string, path: string) => ({
  key,
  name: 'route',
  params: { path, transition: 'native', id: key },
});
const state = (...routes: object[]) => ({ routes }) as never;

describe('TalkingDataRouteObserver', () => {
  let recorder: RecordingStatistics;
  let removed: string[];
  let observer: TalkingDataRouteObserver;

  beforeEach(() => {
    jest.spyOn(console, 'log');
    recorder = new RecordingStatistics();
    statistics.use(recorder);
    removed = [];
    observer = new TalkingDataRouteObserver((id) => removed.push(id));
    observer.didChangeState(state(splash));
  });

  afterEach(() => jest.restoreAllMocks());

  const reports = () => recorder.calls.map((c) => `${c.method} ${c.args?.[0]}`);

  it('reports the splash end and the home start when home replaces the splash page', () => {
    observer.didChangeState(state(route('a', '/home')));
    expect(reports()).toEqual(['onPageEnd /', 'onPageStart /home']);
  });

  it('reports push and pop in order, by path without the query string', () => {
    observer.didChangeState(state(route('a', '/home')));
    recorder.clear();
    observer.didChangeState(
      state(route('a', '/home'), route('b', 'chatPage?targetId=7&name=小明')),
    );
    observer.didChangeState(state(route('a', '/home')));
    expect(reports()).toEqual([
      'onPageEnd /home',
      'onPageStart chatPage',
      'onPageEnd chatPage',
      'onPageStart /home',
    ]);
    expect(removed).toEqual(['b']);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('reports nothing when only the params of the top route change', () => {
    observer.didChangeState(state(route('a', '/home')));
    recorder.clear();
    observer.didChangeState(state(route('a', '/home?x=1')));
    expect(recorder.calls).toEqual([]);
  });
});
