import { render } from '@testing-library/react-native';

import { useListScrolling } from './index';
import type { ListScrolling } from './types';

describe('the device list scroll view', () => {
  it("keeps the list's own scroll view and draw distance", () => {
    let scrolling: ListScrolling | undefined;
    function Probe() {
      scrolling = useListScrolling(undefined);
      return null;
    }
    render(<Probe />);
    expect(scrolling).toEqual({
      scrollComponent: undefined,
      drawDistance: undefined,
      scrollEventThrottle: 100,
    });
  });
});
