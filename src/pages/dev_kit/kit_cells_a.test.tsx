import { render, screen } from '@testing-library/react-native';

import { ConstantUrl } from '../../common/constant_url';
import { KitCellsA } from './kit_cells_a';

beforeEach(() =>
  ConstantUrl.overrideForTest({
    UpLoadBaseUrl: 'http://127.0.0.1:7003/',
    Shopping: 'http://127.0.0.1:7004/',
  }),
);
afterEach(() => ConstantUrl.resetForTest());

describe('KitCellsA', () => {
  it.each([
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
  ])('shows %s', (name) => {
    render(<KitCellsA />);
    expect(screen.getByTestId(`kit-cell-${name}`)).toBeOnTheScreen();
  });

  it('draws its pictures from the local back-end and no "undefined"', () => {
    render(<KitCellsA />);
    const uris = screen.getAllByTestId('load-image-picture').map((p) => p.props.source[0].uri);
    expect(uris.length).toBeGreaterThan(10);
    expect(
      uris.every((uri) => /^http:\/\/127\.0\.0\.1:7003\/static\/img\/\d+\.png$/.test(uri)),
    ).toBe(true);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});
