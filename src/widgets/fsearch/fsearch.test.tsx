/*
 * Drives the search box both from outside, through its controller, and from inside, by typing into
 * the field. The controller cases check that its text, the field's value and the number of
 * listener calls agree after each kind of change. The remaining cases cover what the box draws:
 * hint, corners, fill and the views around the field. Most controller cases begin with started,
 * which attaches the listener before rendering, so changes made while the box starts are counted
 * too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FSearch, FSearchController, FSearchCorner } from './fsearch';

/**
 * Derived from a query's return type, so the element type needs no import of its own.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A function rather than a stored element, so each check looks up the field as it currently is.
 */
const field = () => screen.getByTestId('fsearch-field');
/**
 * The query form returns null instead of throwing, because an absent hint is an expected result
 * here.
 */
const hint = () => screen.queryByTestId('fsearch-hint');

/**
 * The given props are spread last, so a case can replace the default hint or add an initial text.
 */
function started(props: Parameters<typeof FSearch>[0] = {}) {
  const controller = new FSearchController();
  const listener = jest.fn();
  controller.setListener(listener);
  render(<FSearch controller={controller} hints={['搜索文章']} {...props} />);
  return { controller, listener };
}

describe('FSearch field', () => {
  it('is named for screen readers, whose hint is drawn over it', () => {
    started();
    expect(screen.getByLabelText('搜索')).toBe(field());
  });
});

describe('FSearchController', () => {
  it('reads nothing before a box has started with it', () => {
    const controller = new FSearchController();
    expect(controller.text).toBeUndefined();
    // The write is dropped, not kept for later: the text still reads undefined afterwards.
    controller.text = '血压';
    expect(controller.text).toBeUndefined();
  });

  // The listener hears changes, not writes. Writing the same text twice counts once, and an empty
  // or absent text on an empty field counts zero times, while a text followed by the empty text
  // counts twice. An absent text reads back as the empty string.
  it.each<[string, (string | undefined)[], string, number]>([
    ['one write', ['血压'], '血压', 1],
    ['the same text twice', ['血压', '血压'], '血压', 1],
    ['two different texts', ['血压', '血糖'], '血糖', 2],
    ['the empty text on an empty field', [''], '', 0],
    ['an absent text on an empty field', [undefined], '', 0],
    ['a text, then the empty text', ['血压', ''], '', 2],
  ])('%s: text %p after %p listener calls', (_name, writes, text, calls) => {
    const { controller, listener } = started();
    // Writes from outside an event need act, so that the re-render is done before the field is
    // read. Both writes of a case share one act, yet each change is still counted.
    act(() => {
      for (const w of writes) controller.text = w;
    });
    expect(controller.text).toBe(text);
    expect(field().props.value).toBe(text);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('puts the cursor at the end of a written text', () => {
    const { controller } = started();
    act(() => {
      controller.text = '高血压';
    });
    // The text has three characters, so the end is position 3; start and end are equal because
    // nothing is selected.
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    // The member's own cursor moves are left alone afterwards.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // The position has to be let go once the cursor moves; a selection prop that stayed at 3 would
    // keep pulling the cursor back there.
    expect(field().props.selection).toBeUndefined();
  });

  it('hears typing, and a later listener replaces the earlier one', () => {
    const { controller, listener } = started();
    fireEvent.changeText(field(), '糖');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('糖');

    const later = jest.fn();
    controller.setListener(later);
    fireEvent.changeText(field(), '糖尿病');
    // Still one call from the first edit: setting a listener replaces the old one rather than
    // adding to it.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('stays attached to a closed box', () => {
    const { controller } = started();
    fireEvent.changeText(field(), '睡眠');
    screen.unmount();
    // Unlike a controller that has not started, one whose box is gone still returns the last text.
    expect(controller.text).toBe('睡眠');
  });
});

describe('FSearch', () => {
  it('sets the initial text through the controller, which hears it', () => {
    const { controller, listener } = started({ text: '跑步' });
    expect(controller.text).toBe('跑步');
    expect(field().props.value).toBe('跑步');
    // Exactly one call, which is heard because the listener was set before the box rendered.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(hint()).toBeNull();
  });

  it('shows an initial text without a controller', () => {
    render(<FSearch text="跑步" hints={['搜索']} />);
    expect(field().props.value).toBe('跑步');
    expect(hint()).toBeNull();
  });

  it('shows the hint exactly while the field is empty', () => {
    started();
    expect(hint()).toHaveTextContent('搜索文章');
    fireEvent.changeText(field(), 'a');
    expect(hint()).toBeNull();
    // Clearing the field brings the hint back, so it depends on the current text and not on
    // whether anything was ever typed.
    fireEvent.changeText(field(), '');
    expect(hint()).toHaveTextContent('搜索文章');
  });

  // With several hints the first is shown at the start, whether or not the others repeat it.
  it.each([
    [['搜索地址'], '搜索地址'],
    [['搜索地址', '搜索地址'], '搜索地址'],
    [['第一个', '第二个'], '第一个'],
  ])('with hints %j shows %s on one line, as wide as the field', (hints, shown) => {
    render(<FSearch hints={hints} />);
    expect(hint()).toHaveTextContent(shown);
    expect(hint()?.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Two parents up from the hint's text is the layer laid over the field. It spans the field
    // from left to right, and pointerEvents none lets taps through to the field underneath. An
    // added or removed wrapper around the hint would break this lookup.
    expect(StyleSheet.flatten(hint()?.parent?.parent?.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      pointerEvents: 'none',
    });
  });

  it('shows no hint without hints', () => {
    render(<FSearch />);
    expect(hint()).toBeNull();
  });

  it.each([
    ['', ''],
    ['心率', '心率'],
  ])('the search key on %p searches for %p', (typed, searched) => {
    const onSearch = jest.fn();
    render(<FSearch onSearch={onSearch} />);
    // An empty case skips typing, since the field already starts empty. The search key must still
    // report it, with the empty string.
    if (typed !== '') fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: typed } });
    expect(onSearch).toHaveBeenCalledWith(searched);
    expect(field().props.returnKeyType).toBe('search');
  });

  it('draws the box with its corners and fill, and the views around the field in order', () => {
    render(
      <FSearch
        height={30}
        backgroundColor="#f6f6f6"
        corner={
          new FSearchCorner({
            leftTopCorner: 1,
            rightTopCorner: 2,
            leftBottomCorner: 3,
            rightBottomCorner: 4,
          })
        }
        prefixes={[<Text key="p">前</Text>]}
        suffixes={[<Text key="s1">后一</Text>, <Text key="s2">后二</Text>]}
      />,
    );
    // Four different radii, so that two swapped corners would show up.
    expect(StyleSheet.flatten(screen.getByTestId('fsearch').props.style)).toMatchObject({
      height: 30,
      backgroundColor: '#f6f6f6',
      borderTopLeftRadius: 1,
      borderTopRightRadius: 2,
      borderBottomLeftRadius: 3,
      borderBottomRightRadius: 4,
    });
    // The search walks the tree in render order. Keeping only nodes with a string type leaves the
    // host elements; otherwise a Text would be found both as component and as host. No hints are
    // passed, so no hint text joins the list.
    const order = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        typeof n.type === 'string' &&
        (n.props.testID === 'fsearch-field' || (n.type as string) === 'Text'),
    );
    // The field is identified by its test id and the other views, which have none, by their text.
    expect(order.map((n: ReactTestInstance) => n.props.testID ?? n.props.children)).toEqual([
      '前',
      'fsearch-field',
      '后一',
      '后二',
    ]);
  });
});
