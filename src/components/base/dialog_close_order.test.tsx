// The order in which a dialog or sheet goes down and runs its caller's callback.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  installOverlayHarness,
  pressBack,
  renderOverlayHost,
  tearDownOverlays,
  watchPageNavigation,
} from './__testing__/overlay_harness';
import { BottomAction } from './bottom_action_dialog';
import { CommonDialogUtil } from './common_dialog_util';
import { Overlay } from './overlay_host';

beforeEach(installOverlayHarness);
afterEach(tearDownOverlays);

/** Each callback notes whether its dialog was still up when it ran. */
let log: string[] = [];
const note = (what: string) => () => log.push(`${what}${Overlay.openCount > 0 ? ' (open)' : ''}`);

const opener = {
  tips: () =>
    CommonDialogUtil.instance.showTipsDialog({
      title: '取消关注',
      contant: '是否取消关注该用户～',
      tap: note('tap'),
    }),
  common: () =>
    CommonDialogUtil.instance.showCommonDialog({
      title: '协议与政策',
      contentTextBody: <Text>请阅读协议</Text>,
      okBtText: '同意并继续',
      cancleBtText: '暂不同意',
      okCall: note('ok'),
      cancleCall: note('cancle'),
    }),
  actions: () =>
    BottomAction.showActionDialog({
      list: ['回复', '复制'],
      onItemClickListener: (i) => note(`item ${i}`)(),
    }),
};

const press = (label: string) => () => fireEvent.press(screen.getByText(label));
const pressBarrier = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));

it.each([
  { name: 'tips "确定"', open: opener.tips, action: press('确定'), runs: ['tap'], left: 0 },
  { name: 'tips "取消"', open: opener.tips, action: press('取消'), runs: [], left: 0 },
  {
    name: 'tips barrier',
    open: opener.tips,
    action: pressBarrier('dialog-barrier'),
    runs: [],
    left: 1,
  },
  { name: 'tips back key', open: opener.tips, action: pressBack, runs: [], left: 0 },
  {
    name: 'common right button',
    open: opener.common,
    action: press('同意并继续'),
    runs: ['ok (open)'],
    left: 1,
  },
  {
    name: 'common left button',
    open: opener.common,
    action: press('暂不同意'),
    runs: ['cancle (open)'],
    left: 1,
  },
  {
    name: 'common barrier',
    open: opener.common,
    action: pressBarrier('dialog-barrier'),
    runs: [],
    left: 1,
  },
  { name: 'common back key', open: opener.common, action: pressBack, runs: [], left: 0 },
  {
    name: 'actions second row',
    open: opener.actions,
    action: press('复制'),
    runs: ['item 1'],
    left: 0,
  },
  {
    name: 'actions first row',
    open: opener.actions,
    action: press('回复'),
    runs: ['item 0'],
    left: 0,
  },
  { name: 'actions "取消"', open: opener.actions, action: press('取消'), runs: [], left: 0 },
  {
    name: 'actions barrier',
    open: opener.actions,
    action: pressBarrier('bottom-action-barrier'),
    runs: [],
    left: 0,
  },
  { name: 'actions back key', open: opener.actions, action: pressBack, runs: [], left: 0 },
])('$name runs $runs and leaves $left open', ({ open, action, runs, left }) => {
  const page = watchPageNavigation();
  log = [];
  renderOverlayHost();
  act(() => {
    open();
  });
  act(() => {
    action();
  });
  expect(log).toEqual(runs);
  expect(Overlay.openCount).toBe(left);
  expect(page.calls).toBe(0);
});

it.each([
  ['tips "确定"', opener.tips, '确定', ['tap']],
  ['actions row', opener.actions, '复制', ['item 1']],
])('%s tapped twice before the dialog is gone runs once', (_name, open, label, expected) => {
  log = [];
  renderOverlayHost();
  act(() => {
    open();
  });
  const button = screen.getByText(label);
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(log).toEqual(expected);
});

it('the tips dialog closes only itself, not a sheet under it', () => {
  log = [];
  renderOverlayHost();
  act(() => {
    opener.actions();
    opener.tips();
  });
  fireEvent.press(screen.getByText('确定'));
  expect(log).toEqual(['tap (open)']);
  expect(screen.getByText('复制')).toBeOnTheScreen();
});
