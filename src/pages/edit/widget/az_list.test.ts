/*
 * Checks how nicknames are grouped under letters and how the grouped list is placed. The layout
 * test follows the order the functions need: tag, sort, mark the group starts, then lay out, since
 * the header heights depend on the marks.
 */
import { UserListData } from '../../../models/user_list_entity';
import { azLayout, markGroups, sortByTag, tagAt, tagOf } from './az_list';

describe('tagOf', () => {
  it.each([
    ['张三', 'Z'],
    ['張三', 'Z'],
    ['龍行天下', 'L'],
    ['tom', 'T'],
    ['Tom', 'T'],
    ['1a', '#'],
    ['😀开心', '#'],
    ['', '#'],
    [' 空格', '#'],
    [null, '#'],
  ])('%j goes under %s', (nickname, tag) => {
    expect(tagOf(nickname)).toBe(tag);
  });
});

const member = (nickname: string) => {
  const m = Object.assign(new UserListData(), { nickname });
  m.tagIndex = tagOf(nickname);
  return m;
};

describe('the groups', () => {
  const sorted = sortByTag(['1a', '张三', 'tom', '阿明', '😀', 'Tom', '龍'].map(member));

  it('sort A to Z, then "#" after "Z", keeping the order within a group', () => {
    expect(sorted.map((m) => m.nickname)).toEqual(['阿明', '龍', 'tom', 'Tom', '张三', '1a', '😀']);
  });

  it('place rows of 60 under headers of 30 and list only the tags present', () => {
    markGroups(sorted);
    expect(sorted.map((m) => m.isShowSuspension)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
    // A group's first row takes 90, others 60: "tom" starts at 180, "Tom" at 270 and the next
    // group at 330. Scrolling to 275 is therefore still inside T.
    const layout = azLayout(sorted, 60, 30);
    expect(layout.tags).toEqual(['A', 'L', 'T', 'Z', '#']);
    expect(layout.offsets).toEqual([0, 90, 180, 270, 330, 420, 510]);
    expect(layout.groupStart.get('#')).toBe(420);
    expect(tagAt(sorted, layout, 0)).toBe('A');
    expect(tagAt(sorted, layout, 275)).toBe('T');
    expect(tagAt(sorted, layout, 9999)).toBe('#');
  });
});
