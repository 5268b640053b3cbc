import type { Page } from 'playwright-core';

import { browserWithFreshBackend, homeTabs, logIn, openApp, requestsTo } from './browser';

// The post editor's field in the web build: a picked mention shows coloured, lies where the
// text area has it, and goes whole with one backspace, the caret staying where it was.
const browser = browserWithFreshBackend();

const mainColour = 'rgb(58, 205, 205)';
const black = 'rgb(0, 0, 0)';

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await logIn(page, 10001);
  await homeTabs(page).filter({ hasText: '社区' }).click();
  await page.getByTestId('community-publish').click();
  await page.getByTestId('edit-news-page').waitFor();
}

const field = (page: Page) => page.getByTestId('edit-news-field');
const layer = (page: Page) => page.getByTestId('edit-news-layer');

/** Picks 营养师小周 from the member picker. */
async function mentionZhou(page: Page): Promise<void> {
  await page.getByTestId('edit-bottom-3').click();
  await page.getByTestId('user-list-item-10003').click();
  await page.getByTestId('user-list-page').waitFor({ state: 'detached' });
}

/** The runs of the coloured copy: text and computed colour. */
const layerRuns = (page: Page): Promise<[string, string][]> =>
  layer(page).evaluate((el) =>
    Array.from(el.querySelectorAll('span')).map((span): [string, string] => [
      span.textContent ?? '',
      getComputedStyle(span).color,
    ]),
  );

/** The text area's selection, once it has settled at `expected` (or after a second). */
async function selection(page: Page, expected: number): Promise<[number, number]> {
  const read = () =>
    field(page).evaluate((el) => {
      const area = el as HTMLTextAreaElement;
      return [area.selectionStart, area.selectionEnd] as [number, number];
    });
  await page
    .waitForFunction(
      (n) => {
        const area = document.querySelector('[data-testid="edit-news-field"]');
        return (
          area instanceof HTMLTextAreaElement &&
          area.selectionStart === n &&
          area.selectionEnd === n
        );
      },
      expected,
      { timeout: 1000 },
    )
    .catch(() => undefined); // the comparison below reports what it is instead
  return read();
}

/**
 * Clicks the right part of the shown character at `index` as the coloured copy draws it: the
 * text area puts its caret after that character when the two line up.
 */
async function clickAfterCharacter(page: Page, index: number): Promise<void> {
  const point = await layer(page).evaluate((el, at) => {
    let rest = at;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (rest < length) {
        const range = document.createRange();
        range.setStart(node, rest);
        range.setEnd(node, rest + 1);
        const box = range.getClientRects()[0];
        return { x: box.left + box.width * 0.75, y: box.top + box.height / 2 };
      }
      rest -= length;
    }
    throw new Error(`no character ${at} in the copy`);
  }, index);
  await page.mouse.click(point.x, point.y);
}

it('shows a picked mention coloured over the same text as the field, in the field font', async () => {
  const { page, errors } = await openApp(browser());
  await openEditor(page);
  await field(page).fill('早安');
  await mentionZhou(page);
  await expect(field(page).inputValue()).resolves.toBe('早安 @营养师小周 ');
  await expect(layerRuns(page)).resolves.toEqual([
    ['早安 ', black],
    ['@营养师小周', mainColour],
    [' ', black],
  ]);
  // The text area draws no text of its own, only its caret.
  const looks = await page.evaluate(() => {
    const area = document.querySelector('[data-testid="edit-news-field"]')!;
    const copy = document.querySelector('[data-testid="edit-news-layer"]')!;
    const piece = copy.querySelector('[data-piece]')!;
    const keys = [
      'font-family',
      'font-size',
      'font-weight',
      'line-height',
      'letter-spacing',
      'padding-top',
      'padding-left',
      'padding-right',
      'white-space',
      'overflow-wrap',
      'word-break',
      'box-sizing',
    ];
    const of = (el: Element) => {
      const style = getComputedStyle(el);
      return keys.map((k) => `${k}: ${style.getPropertyValue(k)}`);
    };
    const a = area.getBoundingClientRect();
    const c = copy.getBoundingClientRect();
    return {
      area: of(area),
      copy: of(copy),
      pieceSize: getComputedStyle(piece).fontSize,
      colour: getComputedStyle(area).color,
      caret: getComputedStyle(area).caretColor,
      boxes: [a.left - c.left, a.top - c.top, a.width - c.width, a.height - c.height],
    };
  });
  expect(looks.copy).toEqual(looks.area);
  expect(looks.pieceSize).toBe('15px');
  expect(looks.colour).toBe('rgba(0, 0, 0, 0)');
  expect(looks.caret).toBe(black);
  expect(looks.boxes).toEqual([0, 0, 0, 0]);
  // Focused, the field still draws no border.
  await field(page).focus();
  await expect(
    field(page).evaluate((el) => [
      document.activeElement === el,
      getComputedStyle(el).outlineWidth,
    ]),
  ).resolves.toEqual([true, '0px']);
  expect(errors).toEqual([]);
});

it('puts the caret where the coloured copy shows the clicked character, across wrapped lines', async () => {
  const { page, errors } = await openApp(browser());
  await openEditor(page);
  // Long enough to wrap several times, with a line break, an emoji and a topic.
  const text = `${'今天跑了五公里，'.repeat(12)}\n第二段[/128512]再来 #跑步# ${'早睡早起身体好'.repeat(4)}`;
  await field(page).fill(text);
  const shown = await field(page).inputValue();
  expect(shown).toContain('\u{1F600}再来 #跑步# ');
  const sizes = await field(page).evaluate((el) => {
    const area = el as HTMLTextAreaElement;
    const copy = document.querySelector('[data-testid="edit-news-layer"]')!;
    return {
      areaHeight: area.clientHeight,
      areaContent: area.scrollHeight,
      scrollTop: area.scrollTop,
      copyHeight: copy.getBoundingClientRect().height,
    };
  });
  // The field grew with its text: the text area has nothing hidden, the copy is as tall.
  expect(sizes.areaHeight).toBeGreaterThan(136);
  expect(sizes.areaContent).toBe(sizes.areaHeight);
  expect(sizes.scrollTop).toBe(0);
  expect(sizes.copyHeight).toBe(sizes.areaHeight);
  // Characters early, on a middle line, after the emoji and near the end.
  const emoji = shown.indexOf('\u{1F600}');
  for (const index of [1, 30, emoji + 3, shown.length - 2]) {
    await clickAfterCharacter(page, index);
    await expect(selection(page, index + 1)).resolves.toEqual([index + 1, index + 1]);
  }
  expect(errors).toEqual([]);
});

// The field shows 早安 @营养师小周 (the piece at 3..9) and one more blank.
it.each<[string, (page: Page) => Promise<void>, string, number, string]>([
  [
    'a backspace at the end of the mention',
    async (page) => {
      await clickAfterCharacter(page, 7); // inside the piece, past its middle: its end
      await page.keyboard.press('Backspace');
    },
    '早安  ',
    3,
    '早安  ',
  ],
  [
    'a delete at the start of the mention',
    async (page) => {
      await clickAfterCharacter(page, 4); // inside the piece, before its middle: its start
      await page.keyboard.press('Delete');
    },
    '早安  ',
    3,
    '早安  ',
  ],
  [
    'a backspace between the mention and the same letter typed after it',
    async (page) => {
      await clickAfterCharacter(page, 7);
      await page.keyboard.type('周');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Backspace');
    },
    '早安 周 ',
    3,
    '早安 周 ',
  ],
  [
    'a backspace after the letter typed behind the mention',
    async (page) => {
      await clickAfterCharacter(page, 7);
      await page.keyboard.type('周');
      await page.keyboard.press('Backspace');
    },
    '早安 @营养师小周 ',
    9,
    '早安 [@营养师小周:10003] ',
  ],
])('%s', async (_what, keys, shown, caret, stored) => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);
  await field(page).fill('早安');
  await mentionZhou(page);
  await expect(field(page).inputValue()).resolves.toBe('早安 @营养师小周 ');

  await keys(page);
  await expect(field(page).inputValue()).resolves.toBe(shown);
  await expect(selection(page, caret)).resolves.toEqual([caret, caret]);
  await expect(layer(page).innerText()).resolves.toBe(`${shown}\u200b`);
  await expect(page.getByTestId('edit-news-counter').innerText()).resolves.toBe(
    `${stored.length}/800`,
  );

  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts.map((p) => p.get('content'))).toEqual([stored]);
  expect(errors).toEqual([]);
});

it('types at the caret a removed mention left, and publishes what the field showed', async () => {
  const { page, errors } = await openApp(browser());
  const posts = requestsTo(page, '/post', 'POST');
  await openEditor(page);
  await field(page).fill('早安');
  await mentionZhou(page);
  await clickAfterCharacter(page, 9); // the blank behind the mention
  await page.keyboard.type('hi');
  await expect(field(page).inputValue()).resolves.toBe('早安 @营养师小周 hi');

  await clickAfterCharacter(page, 8);
  await expect(selection(page, 9)).resolves.toEqual([9, 9]);
  await page.keyboard.press('Backspace');
  await expect(field(page).inputValue()).resolves.toBe('早安  hi');
  await expect(selection(page, 3)).resolves.toEqual([3, 3]);
  await expect(layerRuns(page)).resolves.toEqual([['早安  hi', black]]);
  await page.keyboard.type('好');
  await expect(field(page).inputValue()).resolves.toBe('早安 好 hi');

  // The member picker inserts at the remembered caret, after 好.
  await mentionZhou(page);
  const showed = await field(page).inputValue();
  expect(showed).toBe('早安 好 @营养师小周  hi');
  await expect(layerRuns(page)).resolves.toEqual([
    ['早安 好 ', black],
    ['@营养师小周', mainColour],
    ['  hi', black],
  ]);

  await page.getByTestId('navigation-publish').click();
  await page.getByTestId('edit-news-page').waitFor({ state: 'detached', timeout: 20000 });
  expect(posts).toHaveLength(1);
  expect(posts[0].get('content')).toBe('早安 好 [@营养师小周:10003]  hi');
  expect(posts[0].get('nominate_members')).toBe('["10003"]');
  const card = page
    .getByTestId('follow-list')
    .locator('[data-testid^="post-card-"]', { hasText: '早安 好' });
  await expect(card.innerText()).resolves.toContain(showed);
  expect(errors).toEqual([]);
});
