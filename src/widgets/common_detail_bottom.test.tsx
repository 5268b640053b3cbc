/*
 * Renders the detail bar by itself and checks it through test ids, visible text and accessibility
 * props. The tables vary type, isCollect and commentCount and read back the icon, badge and button
 * names, while the press tests count handler calls. The bar keeps no flag of its own, so a changed
 * icon takes a rerender with new props. The helpers query the current screen and therefore have to
 * run after render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  CommonDetailBottom,
  type CommonDetailBottomProps,
  CommonDetailBottomType,
} from './common_detail_bottom';

/**
 * Supplies the inset through the context, so a case can choose its own value instead of depending
 * on the test environment's.
 */
const withInset = (bottom: number, element: ReactElement) => (
  <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
    {element}
  </SafeAreaInsetsContext.Provider>
);
/**
 * The bar's style is an array of a static and a computed part; flattening merges them so that
 * height and paddingBottom can be compared directly.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('common-detail-bottom').props.style);
/**
 * Reads the asset name out of the image's test id, searching inside the toggle only, since the
 * comment button holds an asset image too.
 */
const icon = () =>
  within(screen.getByTestId('detail-bottom-toggle')).getByTestId(/^asset-image-/).props.testID;

describe('CommonDetailBottom', () => {
  // The height is the 50 of the row plus the inset: 50 + 34 = 84. Checking the padding as well
  // shows that the extra height lies under the row rather than stretching it.
  it.each([
    [0, 50],
    [34, 84],
  ])('with a bottom inset of %p is %p high, the inset below the row', (bottom, height) => {
    render(withInset(bottom, <CommonDetailBottom type={CommonDetailBottomType.collect} />));
    expect(barStyle()).toMatchObject({ height, paddingBottom: bottom });
  });

  // Zero, undefined and null all mean no badge; other counts are shown in full, so 1234 is not
  // shortened.
  it.each([
    [0, null],
    [undefined, null],
    [null, null],
    [12, '12'],
    [1234, '1234'],
  ])('commentCount %p shows the badge %p', (commentCount, badge) => {
    render(<CommonDetailBottom type={CommonDetailBottomType.praise} commentCount={commentCount} />);
    expect(screen.queryByTestId('detail-bottom-badge') !== null).toBe(badge !== null);
    if (badge !== null) expect(screen.getByText(badge)).toBeOnTheScreen();
  });

  // An undefined isCollect has to look like false. The comment icon is checked in each row because
  // it does not depend on type or flag.
  it.each([
    [CommonDetailBottomType.collect, true, 'asset-image-home/icon_collect_select'],
    [CommonDetailBottomType.collect, false, 'asset-image-home/icon_collect_black'],
    [CommonDetailBottomType.collect, undefined, 'asset-image-home/icon_collect_black'],
    [CommonDetailBottomType.praise, true, 'asset-image-community/liked_icon'],
    [CommonDetailBottomType.praise, false, 'asset-image-home/icon_detail_collect'],
  ])('%s with isCollect %p shows %s', (type, isCollect, shown) => {
    render(<CommonDetailBottom type={type} isCollect={isCollect} />);
    expect(icon()).toBe(shown);
    expect(screen.getByTestId('asset-image-home/icon_comment_black')).toBeOnTheScreen();
  });

  it('a tap on collect only reports it: the icon changes when the page passes the new flag', () => {
    const props: CommonDetailBottomProps = {
      type: CommonDetailBottomType.collect,
      isCollect: false,
      collectTap: jest.fn(),
    };
    const { rerender } = render(<CommonDetailBottom {...props} />);
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    expect(props.collectTap).toHaveBeenCalledTimes(1);
    // Still the unselected icon after the press: the flag passed in has not changed yet.
    expect(icon()).toBe('asset-image-home/icon_collect_black');
    rerender(<CommonDetailBottom {...props} isCollect />);
    expect(icon()).toBe('asset-image-home/icon_collect_select');
  });

  it('reports the invitation, comment and collect taps to their handlers', () => {
    const inputTap = jest.fn();
    const commentTap = jest.fn();
    const collectTap = jest.fn();
    render(
      <CommonDetailBottom
        type={CommonDetailBottomType.praise}
        inputTap={inputTap}
        commentTap={commentTap}
        collectTap={collectTap}
      />,
    );
    fireEvent.press(screen.getByText('说点什么...'));
    fireEvent.press(screen.getByTestId('detail-bottom-comment'));
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    // One call each also proves that no press reaches a neighbour's handler.
    expect([inputTap, commentTap, collectTap].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('send shows only the invitation and a "发送" pill that does nothing', () => {
    const inputTap = jest.fn();
    render(
      <CommonDetailBottom
        type={CommonDetailBottomType.send}
        inputTap={inputTap}
        commentCount={5}
      />,
    );
    // The count of 5 is passed on purpose: the badge sits inside the comment button, so it has to
    // vanish along with it.
    expect(screen.queryByTestId('detail-bottom-comment')).toBeNull();
    expect(screen.queryByTestId('detail-bottom-badge')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('detail-bottom-send').props.style)).toMatchObject({
      height: 30,
      borderRadius: 15,
      backgroundColor: '#3acdcd',
    });
    // The press event climbs from the text through its ancestors looking for a handler. The pill
    // is a plain View and the invitation is its sibling, so inputTap stays uncalled.
    fireEvent.press(screen.getByText('发送'));
    expect(inputTap).not.toHaveBeenCalled();
  });

  it.each([
    ['collect, not collected', CommonDetailBottomType.collect, false, 5, '收藏', false, '评论 5'],
    ['collect, collected', CommonDetailBottomType.collect, true, 0, '收藏', true, '评论'],
    ['praise, liked', CommonDetailBottomType.praise, true, 12, '点赞', true, '评论 12'],
  ])(
    '%s: its icons are named buttons, the toggle with its state',
    (_, type, isCollect, commentCount, toggle, selected, comment) => {
      render(<CommonDetailBottom type={type} isCollect={isCollect} commentCount={commentCount} />);
      const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      // The names come back in tree order, so this fixes the order of the buttons as well as their
      // labels. A count of 0 leaves the bare label without a number.
      expect(names).toEqual(['说点什么...', comment, toggle]);
      const button = screen.getByRole('button', { name: toggle });
      // The state carries on or off, while the label stays the same in both; toEqual passes over
      // keys whose value is undefined.
      expect(button.props.accessibilityState).toEqual({ selected });
    },
  );

  it('ignores taps without handlers', () => {
    render(<CommonDetailBottom type={CommonDetailBottomType.collect} />);
    fireEvent.press(screen.getByText('说点什么...'));
    fireEvent.press(screen.getByTestId('detail-bottom-comment'));
    fireEvent.press(screen.getByTestId('detail-bottom-toggle'));
    // Count and flag are omitted too, so this catches an absent value that was turned into text.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
