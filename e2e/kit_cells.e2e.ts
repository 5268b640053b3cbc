import { openApp, sharedBrowser } from './browser';

// Every cell of the kit once, on the DEVELOP-only cells page, at phone size.
const browser = sharedBrowser();

interface CellBox {
  id: string;
  width: number;
  height: number;
  left: number;
  right: number;
  text: string;
  pictures: number;
  brokenPictures: number;
  overflowing: string[];
}

// Rows that scroll sideways on purpose may run past the screen's edge.
const SCROLLS_SIDEWAYS = new Set([
  'kit-cell-ListSearchWithHeadTitleCell',
  'kit-cell-HotPicTextWidget',
  'kit-cell-HealthCategoryRow',
]);

it('draws each cell with its data inside the screen', async () => {
  const { page, errors } = await openApp(browser());
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await page.evaluate(() =>
    (globalThis as unknown as { __devKit: { open(path: string): void } }).__devKit.open(
      '/dev/kit/cells',
    ),
  );
  await page.getByTestId('kit-cells-page').waitFor();
  // Let the network pictures arrive.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  const cells: CellBox[] = await page.evaluate(() => {
    const screenWidth = window.innerWidth;
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="kit-cell-"]')).map(
      (el) => {
        const box = el.getBoundingClientRect();
        const overflowing: string[] = [];
        el.querySelectorAll<HTMLElement>('*').forEach((child) => {
          // A text cut by its own box without an ellipsis is clipped.
          if (
            child.scrollWidth > child.clientWidth + 1 &&
            getComputedStyle(child).textOverflow !== 'ellipsis'
          ) {
            const style = getComputedStyle(child);
            if (
              style.overflowX === 'hidden' &&
              child.childElementCount === 0 &&
              child.textContent
            ) {
              overflowing.push(child.textContent.slice(0, 20));
            }
          }
          const r = child.getBoundingClientRect();
          if (r.width > 0 && (r.right > screenWidth + 1 || r.left < -1)) {
            overflowing.push(`${child.tagName}@${Math.round(r.left)}..${Math.round(r.right)}`);
          }
        });
        const pictures = Array.from(el.querySelectorAll('img'));
        return {
          id: el.dataset.testid ?? '',
          width: box.width,
          height: box.height,
          left: box.left,
          right: box.right,
          text: el.innerText,
          pictures: pictures.length,
          brokenPictures: pictures.filter((img) => img.complete && img.naturalWidth === 0).length,
          overflowing,
        };
      },
    );
  });

  expect(cells.map((c) => c.id.replace('kit-cell-', '')).sort()).toEqual(
    [
      'ListCellWithOneOrThreeImage',
      'ListSearchRealTimeInfoCell',
      'ListSearchWithHeadTitleCell',
      'TopBottomText',
      'TopImgBottomTextWithBadge',
      'HotPicTextWidget',
      'PicTextWidget',
      'FocusButton',
      'SearchUserItem',
      'ExpertItem',
      'FavoriteStoreItem',
      'CommonDetailBottom',
      'TopicDetailBottom',
      'AtOrCommentItem',
      'HeadWidget',
      'NoticeCardItem',
      'CommentItem',
      'AllReplyItem',
      'SettingItemWidget',
      'UserDetailHead',
      'HealthCategoryRow',
      'HealthCheckBoxItem',
      'HealthDiscomfortItem',
      'HealthRecordsEditItem',
    ].sort(),
  );
  for (const cell of cells) {
    const seen = { id: cell.id, width: cell.width, height: cell.height };
    // Not blank: it takes room and shows text or a picture.
    expect({ ...seen, drawn: cell.width > 0 && cell.height > 0 }).toEqual({ ...seen, drawn: true });
    expect({ id: cell.id, shows: cell.text.trim() !== '' || cell.pictures > 0 }).toEqual({
      id: cell.id,
      shows: true,
    });
    expect({ id: cell.id, text: /undefined|null|NaN/.test(cell.text) }).toEqual({
      id: cell.id,
      text: false,
    });
    expect({ id: cell.id, broken: cell.brokenPictures }).toEqual({ id: cell.id, broken: 0 });
    if (!SCROLLS_SIDEWAYS.has(cell.id)) {
      expect({ id: cell.id, overflowing: cell.overflowing }).toEqual({
        id: cell.id,
        overflowing: [],
      });
    }
  }
  expect(errors).toEqual([]);
});
