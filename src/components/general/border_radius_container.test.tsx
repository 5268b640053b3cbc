import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { BorderRadiusContainer } from './border_radius_container';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BorderRadiusContainer', () => {
  it('with nothing given draws an empty box', () => {
    render(<BorderRadiusContainer testID="box" />);
    expect(screen.getByTestId('box').children).toHaveLength(0);
    expect(flat('box')).toMatchObject({ overflow: 'hidden' });
    expect(flat('box').width).toBeUndefined();
  });

  it('clips a square picture to a circle when the radius is half its side', () => {
    render(
      <BorderRadiusContainer
        testID="avatar"
        radius={24}
        width={48}
        height={48}
        child={<Image testID="picture" source={{ uri: 'https://example.test/a.png' }} />}
      />,
    );
    expect(flat('avatar')).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
  });

  it('puts insets around the margin, and padding and fill inside the box', () => {
    render(
      <BorderRadiusContainer
        testID="box"
        radius={6}
        color="#ffffff"
        insets={{ top: 1, right: 2, bottom: 3, left: 4 }}
        margin={{ top: 5, left: 6 }}
        padding={{ right: 7, bottom: 8 }}
      />,
    );
    expect(flat('box')).toMatchObject({
      marginTop: 5,
      marginLeft: 6,
      paddingRight: 7,
      paddingBottom: 8,
      backgroundColor: '#ffffff',
      borderRadius: 6,
    });
    expect(StyleSheet.flatten(screen.getByTestId('box').parent?.parent?.props.style)).toEqual({
      paddingTop: 1,
      paddingRight: 2,
      paddingBottom: 3,
      paddingLeft: 4,
    });
  });
});
