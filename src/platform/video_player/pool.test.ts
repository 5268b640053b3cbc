/*
 * Checks how a pool shares its players among pages, using a fake backend that keeps a list of the
 * engines it made. Pages map to slots by index modulo 3, so the tests choose indexes that collide,
 * such as 0 and 3, or that do not, such as 0, 1 and 2. Because the fakes act synchronously, the
 * effects can be read straight after each call.
 */
import { FakeVideoBackend } from './__testing__/fake_video_backend';
import { VideoPlayerPool } from './pool';

function setUp() {
  const backend = new FakeVideoBackend();
  const pool = new VideoPlayerPool(backend);
  return { backend, pool };
}

describe('VideoPlayerPool', () => {
  it('keeps three players however many pages take one', () => {
    const { backend, pool } = setUp();
    for (let i = 0; i < 20; i++) pool.controllerFor(i, `v${i}.mp4`);
    // An engine is made when its slot is first used and reused from then on, so pages 3 to 19 add
    // none.
    expect(backend.engines).toHaveLength(3);
    expect(pool.liveCount).toBe(3);
    // Page 19 plays on slot 1; page 16, which had it, has let go.
    expect(backend.engines[1].uri).toBe('v19.mp4');
  });

  it('ends the video of the page whose slot is taken', () => {
    const { pool } = setUp();
    const first = pool.controllerFor(0, 'a.mp4');
    pool.controllerFor(3, 'b.mp4');
    expect(first.isDisposed).toBe(true);
  });

  it('tells how far a page has played, also once its player has gone', () => {
    const { backend, pool } = setUp();
    const page = pool.controllerFor(4, 'v4.mp4');
    const engine = backend.engineOf('v4.mp4');
    engine?.ready();
    engine?.at(2.5);
    // Pages 1, 4 and 7 all fall on slot 1, but the running position belongs to page 4 alone; the
    // others get 0.
    expect([pool.positionOf(4), pool.positionOf(1), pool.positionOf(7)]).toEqual([2500, 0, 0]);
    page.dispose();
    pool.controllerFor(1, 'v1.mp4');
    // Page 4's answer now comes from the position stored when it was disposed, while page 1 reads
    // its own new video.
    expect([pool.positionOf(4), pool.positionOf(1)]).toEqual([2500, 0]);
    pool.release();
    expect(pool.positionOf(4)).toBe(2500);
  });

  it('pauses every page but the one named', () => {
    const { backend, pool } = setUp();
    const pages = [0, 1, 2].map((i) => pool.controllerFor(i, `v${i}.mp4`));
    for (const engine of backend.engines) engine.ready();
    for (const page of pages) page.play();
    // Works by slot: 4 mod 3 is 1, so the video on slot 1, here page 1's, goes on playing.
    pool.pauseExcept(4);
    expect(pages.map((p) => p.value.isPlaying)).toEqual([false, true, false]);
  });

  it('releases every player and answers dead controllers afterwards', () => {
    const { backend, pool } = setUp();
    pool.controllerFor(0, 'a.mp4');
    pool.controllerFor(1, 'b.mp4');
    pool.release();
    pool.release();
    expect(backend.liveCount).toBe(0);
    const late = pool.controllerFor(2, 'c.mp4');
    expect(late.isDisposed).toBe(true);
    // The late controller gets an inert engine of its own, so the backend is not asked for a
    // third.
    expect(backend.engines).toHaveLength(2);
  });

  it('pauses the playing video in the background and plays it again on return', () => {
    const { backend, pool } = setUp();
    const shown = pool.controllerFor(0, 'a.mp4');
    const next = pool.controllerFor(1, 'b.mp4');
    backend.engines[0].ready();
    backend.engines[1].ready();
    shown.play();
    backend.background();
    expect(shown.value.isPlaying).toBe(false);
    backend.foreground();
    expect(shown.value.isPlaying).toBe(true);
    // Ready but not playing when the app left, so it was not noted for resuming.
    expect(next.value.isPlaying).toBe(false);
  });
});
