import { Subject } from 'rxjs';

import { deepLinks, type DeepLinkSource } from '../platform/deep_links';
import { NavigatorUtils } from '../routers/fluro_navigator';
import { LinksUtil, startDeepLinkIntake, UniLinksType } from './links_util';

jest.mock('../routers/fluro_navigator', () => ({
  NavigatorUtils: { push: jest.fn(), pushWithParams: jest.fn(), goWebViewPage: jest.fn() },
}));

const pushWithParams = jest.mocked(NavigatorUtils.pushWithParams);

class FakeLinks implements DeepLinkSource {
  readonly links = new Subject<string | null>();
  initial: () => Promise<string | null> = async () => null;

  getInitialLink(): Promise<string | null> {
    return this.initial();
  }
}

const post = (id: string) => ['/DynamicDetails', { postId: id }];
const opened = () => pushWithParams.mock.calls;
/** Lets the intake's pending promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let source: FakeLinks;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  LinksUtil.resetForTest();
  source = new FakeLinks();
  deepLinks.use(source);
});

describe('the initial link', () => {
  it('opens what it names and is kept as the last link', async () => {
    source.initial = async () => 'velnora://app/post?postId=7';
    await LinksUtil.instance.initPlatformState();
    expect(opened()).toEqual([post('7')]);
    expect(LinksUtil.instance.latestLink).toBe('velnora://app/post?postId=7');
    expect(log).toHaveBeenCalledWith('initial link: velnora://app/post?postId=7');
    expect(LinksUtil.instance.type).toBe(UniLinksType.string);
  });

  it.each([
    ['no initial link', async () => null, null],
    [
      'a platform failure',
      () => Promise.reject(new Error('no intent')),
      'Failed to get initial link.',
    ],
    [
      'a link that does not parse',
      async () => 'http://[::1/post?postId=7',
      'Failed to parse the initial link as Uri.',
    ],
  ])('opens nothing for %s and records %p', async (_, initial, latest) => {
    source.initial = initial;
    await LinksUtil.instance.initPlatformState();
    expect(opened()).toEqual([]);
    expect(LinksUtil.instance.latestLink).toBe(latest);
  });

  it('opens once per start, however often the intake starts', async () => {
    source.initial = async () => '/post?postId=7';
    await LinksUtil.instance.initPlatformState();
    await LinksUtil.instance.initPlatformState();
    expect(opened()).toEqual([post('7')]);
  });

  it('ends the start with the error of a jump that fails', async () => {
    source.initial = async () => '/post?postId=7';
    pushWithParams.mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });
    await expect(LinksUtil.instance.initPlatformState()).rejects.toThrow('navigator gone');
  });
});

describe('later links', () => {
  it('open one after another in arrival order, also after the initial link failed', async () => {
    source.initial = () => Promise.reject(new Error('no intent'));
    await LinksUtil.instance.initPlatformState();
    source.links.next('velnora://app/post?postId=1');
    source.links.next(null);
    source.links.next('velnora://app/web?web=javascript:alert(1)');
    source.links.next('velnora://app/post?postId=2');
    expect(opened()).toEqual([post('1'), post('2')]);
    expect(log).toHaveBeenCalledWith('got link: velnora://app/post?postId=1');
  });

  it('print a stream error and open nothing', async () => {
    await LinksUtil.instance.initPlatformState();
    source.links.error(new Error('lost'));
    expect(log).toHaveBeenCalledWith('got err: Error: lost');
    expect(opened()).toEqual([]);
  });

  it('open nothing once the subscription is cancelled', async () => {
    await LinksUtil.instance.initPlatformState();
    LinksUtil.instance.cancel();
    source.links.next('/post?postId=1');
    expect(opened()).toEqual([]);
    expect(LinksUtil.instance.subscription).toBeNull();
  });

  it('open once each when the intake has started twice', async () => {
    await LinksUtil.instance.initPlatformState();
    await LinksUtil.instance.initPlatformState();
    source.links.next('/post?postId=1');
    expect(opened()).toEqual([post('1')]);
  });
});

describe('startDeepLinkIntake', () => {
  it('starts the intake and gives the function that stops it', async () => {
    source.initial = async () => '/post?postId=7';
    const stop = startDeepLinkIntake();
    await settle();
    source.links.next('/post?postId=1');
    stop();
    source.links.next('/post?postId=2');
    expect(opened()).toEqual([post('7'), post('1')]);
  });

  it('leaves a newer intake running when an older one stops', () => {
    const stopOld = startDeepLinkIntake();
    startDeepLinkIntake();
    stopOld();
    source.links.next('/post?postId=1');
    expect(opened()).toEqual([post('1')]);
  });

  it('does not let a failing start escape', async () => {
    source.initial = async () => '/post?postId=7';
    pushWithParams.mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });
    startDeepLinkIntake();
    await settle();
    expect(log).toHaveBeenCalledWith('deep links: Error: navigator gone');
  });
});
