// What a chat's media messages open, the foot of the chat page, and the cover that flies into
// the player when a video article opens.
import type { Page } from 'playwright-core';

import { browserWithFreshBackend, logIn, openApp, pushRoute } from './browser';
import { backendUrls, until } from './lists';

/**
 * This is a function, not a browser: each test calls it in its own body, so nothing reads the
 * browser while the module loads.
 */
const getBrowser = browserWithFreshBackend();

// The stand-in IM client as the preview exposes it; only what these tests call.
interface StandInWindow {
  __standIns: {
    im: { receive(targetId: string, fields: Record<string, unknown>): { messageId: number } };
  };
}

/**
 * One object serves three uses that must agree: it is the argument of the chat route, its targetId
 * forms the page's test id, and the same targetId tells the IM client which conversation gets a
 * message.
 */
const peer = { targetId: 'rc_run_club', name: '晨跑打卡' };
const chat = (page: Page) => page.getByTestId(`chat-page-${peer.targetId}`);
const sender = { userId: peer.targetId, name: peer.name, portraitUri: null };

/**
 * Logs in once the home page is up, then pushes the chat. It returns only when the text field is
 * on screen, so callers can type or deliver messages at once.
 */
async function openChat(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await logIn(page);
  await pushRoute(page, 'chatPage', peer);
  await chat(page).getByTestId('chat-text-field').waitFor();
}

/** A message from the peer whose content is `body`; answers its bubble. */
async function receive(page: Page, body: { objectName: string } & Record<string, unknown>) {
  // The shared fields come after the spread and win over fields of the same name in `body`. A
  // plain picture's digest '图片' therefore becomes '', while a picture nested in `referMsg` keeps
  // its own.
  const content = { ...body, sendUserInfo: sender, destructDuration: 0, digest: '' };
  // The callback runs inside the page and cannot close over `peer` or `content`, so both travel as
  // a serialisable argument. The messageId it sends back is what names the bubble.
  const { messageId } = await page.evaluate(
    ({ targetId, c }) =>
      (globalThis as unknown as StandInWindow).__standIns.im.receive(targetId, {
        objectName: c.objectName,
        content: c,
        rawContent: null,
      }),
    { targetId: peer.targetId, c: content },
  );
  const bubble = chat(page).getByTestId(`bubble-${messageId}`);
  await bubble.waitFor();
  return bubble;
}

// Follows the whole round trip: deliver the message, tap its bubble, see the clip advance, go back
// and find the same bubble still in the chat.
test('a video message opens the player, which plays the clip', async () => {
  const { page, errors } = await openApp(getBrowser());
  await openChat(page);
  const bubble = await receive(page, {
    objectName: 'RC:SightMsg',
    thumbnailBase64: null,
    localPath: null,
    remoteUrl: `${backendUrls().base}static/video/clip.webm`,
    duration: 4,
  });
  await bubble.click();
  const player = page.getByTestId('video-play-page');
  await player.getByTestId('player-with-controls').waitFor();
  // count() does not wait, so this must come after the controls have appeared; before that a zero
  // would prove nothing.
  await expect(page.getByText('页面不存在').count()).resolves.toBe(0);
  await page.waitForFunction(
    () => {
      // Until the page has a video element, querySelector gives null, the instanceof check fails
      // and the predicate is polled again. Being unpaused is not enough: currentTime must pass
      // half a second, which shows that the clip really advances.
      const video = document.querySelector('[data-testid="video-play-page"] video');
      return video instanceof HTMLVideoElement && !video.paused && video.currentTime > 0.5;
    },
    undefined,
    { timeout: 15000 },
  );

  await player.getByTestId('video-play-back').click();
  await player.waitFor({ state: 'detached' });
  await bubble.waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a file message opens its address in the web page, under its name', async () => {
  const { page, errors } = await openApp(getBrowser());
  await openChat(page);
  const bubble = await receive(page, {
    objectName: 'RC:FileMsg',
    name: '用户协议.html',
    size: 5120,
    localPath: null,
    remoteUrl: `${backendUrls().base}app/agreement.html`,
  });
  await bubble.getByText('用户协议.html').waitFor();
  await bubble.click();
  const web = page.getByTestId('web-view-page');
  await web.getByText('用户协议.html').waitFor();
  // The src attribute shows only which address was set. The heading looked up inside the frame's
  // own document shows that the page loaded, and the loading sign must then go away.
  const frame = web.locator('[data-testid="app-web-frame"]');
  await expect(frame.getAttribute('src')).resolves.toBe(`${backendUrls().base}app/agreement.html`);
  await frame.contentFrame().getByRole('heading', { name: 'Velnora用户协议' }).waitFor();
  await web.getByTestId('web-view-loading').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.context().close();
});

/**
 * Used as a message body of its own and as the content inside a quote. Within a quote `receive`
 * does not touch it, so it has to carry the sender and the other shared fields itself.
 */
const picture = (imageUri: string) => ({
  objectName: 'RC:ImgMsg',
  thumbnailBase64: null,
  localPath: null,
  imageUri,
  sendUserInfo: sender,
  destructDuration: 0,
  digest: '图片',
});

// Each case is a builder rather than a finished body, because the picture's address comes from
// backendUrls(), which is called inside the running test.
test.each([
  ['a picture', (address: string) => picture(address)],
  [
    'a quoted picture',
    (address: string) => ({
      objectName: 'RC:ReferenceMsg',
      text: '就是这张',
      referMsgUserId: peer.targetId,
      referMsg: picture(address),
    }),
  ],
])('%s opens in the gallery', async (_case, body) => {
  const { page, errors } = await openApp(getBrowser());
  await openChat(page);
  const address = `${backendUrls().base}static/img/7.png`;
  const bubble = await receive(page, body(address));
  await bubble.click();
  const gallery = page.getByTestId('photo-gallery');
  // The gallery holds just the tapped picture. The counter starts at one, while the page's test id
  // below starts at zero.
  await gallery.getByTestId('photo-gallery-counter').getByText('1/1').waitFor();
  await gallery.getByTestId('photo-gallery-loading').waitFor({ state: 'detached' });
  const shown = gallery.getByTestId('photo-gallery-page-0').locator('img');
  await expect(shown.getAttribute('src')).resolves.toBe(address);
  // An img can carry the right src and still show nothing. Its naturalWidth stays 0 until the
  // image has loaded, so a positive width is the proof that a picture arrived.
  await until(
    async () => (await shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)) > 0,
  );
  expect(errors).toEqual([]);
  await page.context().close();
});

/** The window's bottom safe-area inset, as the page's CSS sees it. */
const bottomInset = (page: Page) =>
  page.evaluate(() => {
    // Script cannot read env() directly, so a throwaway element takes the inset as padding and its
    // computed style gives it back in pixels; without an inset the fallback yields 0. The value
    // must be read before the element is removed, since a detached element has no computed style
    // to parse.
    const probe = document.createElement('div');
    probe.style.paddingBottom = 'env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingBottom);
    probe.remove();
    return inset;
  });

test('the input bar sits on the foot of the chat, typing or not; only a panel takes room under it', async () => {
  const { page, errors } = await openApp(getBrowser());
  await openChat(page);
  const room = chat(page);
  const bar = room.getByTestId('chat-input-bar');
  // Measures afresh on each call, as the bar may have moved. Rounding keeps fractions of a pixel
  // from failing the exact comparisons, and a bar that is not visible throws instead of giving a
  // number.
  const foot = async () => {
    const box = await bar.boundingBox();
    if (!box) throw new Error('no input bar on screen');
    return Math.round(box.y + box.height);
  };
  // The foot is counted from a page 812 high: with no inset it lies at 812, with an inset of 34 it
  // would lie at 778.
  const pageBottom = 812 - (await bottomInset(page));
  expect(await foot()).toBe(pageBottom);

  await room.getByTestId('chat-text-field').click();
  await room.getByTestId('chat-text-field').fill('明早见');
  // The expected result is that nothing moves, so there is no change to wait for. The pause gives
  // a shift set off by focusing or typing the time to show itself.
  await page.waitForTimeout(300);
  expect(await foot()).toBe(pageBottom);
  await expect(room.getByTestId('chat-bottom-area').count()).resolves.toBe(0);

  // An open panel takes the keyboard's place under the row.
  await room.getByTestId('emoji-button').click();
  await room.getByTestId('emoji-panel').waitFor();
  // The bar and the panel area must end on the same line. The panel thus makes the bar taller
  // upwards and does not lift it off the foot.
  expect(await foot()).toBe(pageBottom);
  const area = (await room.getByTestId('chat-bottom-area').boundingBox())!;
  expect(Math.round(area.y + area.height)).toBe(pageBottom);
  const row = (await room.getByTestId('chat-text-field').boundingBox())!;
  // The text field has to end at or above the top of the panel area, so the panel never covers
  // what is being typed.
  expect(row.y + row.height).toBeLessThanOrEqual(area.y);

  // Back to typing: the panel goes and leaves no band.
  await room.getByTestId('emoji-keyboard-button').click();
  await room.getByTestId('emoji-panel').waitFor({ state: 'detached' });
  // The panel's removal alone does not show that the layout has settled, so the foot is measured
  // after a short pause.
  await page.waitForTimeout(300);
  expect(await foot()).toBe(pageBottom);
  await expect(room.getByTestId('chat-bottom-area').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Sample extends Rect {
  opacity: number;
}

/**
 * Takes the first match, since a test id may occur more than once. An element without a box throws
 * with its id, which spares callers a null check.
 */
const rectOf = async (page: Page, testId: string): Promise<Rect> => {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
};
/**
 * The limit applies to each of the four numbers on its own, not to their sum. With px 0.5, an x of
 * 10 against 10.4 passes, while a width of 100 against 101 fails; px 0 demands equal boxes.
 */
const near = (a: Rect, b: Rect, px: number) =>
  Math.abs(a.x - b.x) <= px &&
  Math.abs(a.y - b.y) <= px &&
  Math.abs(a.width - b.width) <= px &&
  Math.abs(a.height - b.height) <= px;

// Records the flight frame by frame inside the page, then checks its start, its direction and its
// landing against the boxes of the cover and the player.
test('the cover of a video card flies into the player of the page it opens', async () => {
  const { page, errors } = await openApp(getBrowser());
  await page.getByTestId('articles-news-list').waitFor({ timeout: 20000 });
  await page.getByText('健康讲堂', { exact: true }).click();
  const card = page.getByTestId('articles-item-work-2001');
  await card.waitFor();
  await card.getByTestId('load-image-picture').waitFor();
  // The tab's pages slide into place first.
  const coverBox = card.getByTestId('articles-item-work-cover');
  // Kept outside the loop because the last reading is the start point the flight is compared with.
  // Readings of x 300, 120, 0, 0 end the wait at the fourth, the first that equals the one before
  // it.
  let cover = (await coverBox.boundingBox())!;
  await until(async () => {
    const before = cover;
    await page.waitForTimeout(100);
    cover = (await coverBox.boundingBox())!;
    return near(before, cover, 0);
  });

  // Every drawn frame of the flight, from before the tap until it has gone.
  await page.evaluate(() => {
    // The samples and the flag live on the page's global object, because the later evaluate call
    // that stops the sampling shares no variables with this one.
    const w = globalThis as unknown as { __flight: Sample[]; __sampling: boolean };
    w.__flight = [];
    w.__sampling = true;
    const sample = () => {
      // Frames without a flight add nothing, so the first sample is the first frame in which the
      // flight is seen.
      const el = document.querySelector('[data-testid="hero-flight"]');
      if (el) {
        const r = el.getBoundingClientRect();
        const opacity = parseFloat(getComputedStyle(el).opacity);
        w.__flight.push({ x: r.x, y: r.y, width: r.width, height: r.height, opacity });
      }
      // Each frame books the next while the flag is set. The loop has to be running before the
      // tap, or the opening frames would be lost.
      if (w.__sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await card.click();
  const work = page.getByTestId('article-work-detail-page');
  await work.waitFor({ timeout: 20000 });
  // The work page is awaited first because 'detached' is also true of a flight that has not begun.
  // Once it has gone, the samples are complete.
  await page.getByTestId('hero-flight').waitFor({ state: 'detached', timeout: 5000 });
  const samples = await page.evaluate(() => {
    const w = globalThis as unknown as { __flight: Sample[]; __sampling: boolean };
    w.__sampling = false;
    return w.__flight;
  });
  const player = await rectOf(page, 'work-player-hero');
  // The hero box and the controls must coincide, so that landing on the one means landing on the
  // other.
  expect(near(player, await rectOf(page, 'player-with-controls'), 0.5)).toBe(true);

  expect(samples.length).toBeGreaterThan(3);
  // It starts over the cover (a frame of the curve at most) and ends on the player, where it
  // fades out.
  const [first] = samples;
  // With the cover at y 400 and the player at 0, the first sample must lie beyond 320: at 320 it
  // is 80 from the cover, which is not less than a quarter of 320.
  expect(Math.abs(first.y - cover.y)).toBeLessThan(Math.abs(first.y - player.y) / 4);
  expect(Math.abs(first.width - cover.width)).toBeLessThan(Math.abs(first.width - player.width));
  expect(first.opacity).toBe(1);
  // An opacity below 1 marks the fade. Each such frame must already sit on the player, so a fade
  // that begins in mid-flight fails.
  const landed = samples.filter((s) => s.opacity < 1);
  expect(landed.length).toBeGreaterThan(0);
  for (const s of landed) expect(near(s, player, 0.5)).toBe(true);
  // On its way it moves one way only, from the cover towards the player.
  const ys = samples.map((s) => s.y);
  // The player lies above the cover, so y may only fall from one frame to the next; half a pixel
  // is allowed for rounding.
  for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeLessThanOrEqual(ys[i - 1] + 0.5);
  expect(errors).toEqual([]);
  await page.context().close();
});
