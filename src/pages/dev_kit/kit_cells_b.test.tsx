import { render, screen } from '@testing-library/react-native';

import { ConstantUrl } from '../../common/constant_url';
import { drawnTexts } from '../../components/__testing__/drawn_texts';
import { KitCellsB } from './kit_cells_b';

beforeEach(() => ConstantUrl.overrideForTest({ UpLoadBaseUrl: 'http://127.0.0.1:7003/' }));
afterEach(() => ConstantUrl.resetForTest());

describe('KitCellsB', () => {
  it.each([
    'CommentItem',
    'AllReplyItem',
    'SettingItemWidget',
    'UserDetailHead',
    'HealthCategoryRow',
    'HealthCheckBoxItem',
    'HealthDiscomfortItem',
    'HealthRecordsEditItem',
  ])('shows %s', (name) => {
    render(<KitCellsB />);
    expect(screen.getByTestId(`kit-cell-${name}`)).toBeOnTheScreen();
  });

  it('draws its pictures from the local back-end and no "undefined"', () => {
    render(<KitCellsB />);
    const uris = screen.getAllByTestId('load-image-picture').map((p) => p.props.source[0].uri);
    uris.push(screen.getByTestId('user-detail-head-band').props.source[0].uri);
    expect(uris).toHaveLength(4);
    expect(
      uris.every((uri) => /^http:\/\/127\.0\.0\.1:7003\/static\/img\/\d+\.png$/.test(uri)),
    ).toBe(true);
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null|NaN/);
  });
});
