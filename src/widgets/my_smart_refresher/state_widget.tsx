import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StateLayout, StateType } from '../../provider/state_layout';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import type { SmartChild } from './smart_child';

/** One bar's height; the list state views leave room for one or two bars above them. */
const BAR_HEIGHT = 56;

interface StateItem {
  type: StateType;
  bars: 1 | 2;
  retry?: () => void;
}

function StateListItem({ type, bars, retry }: StateItem) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={`state-list-${type}`}
      style={[
        styles.item,
        { height: Math.max(0, height - insets.top - insets.bottom - BAR_HEIGHT * bars) },
      ]}
    >
      <StateLayout type={type} onButtonTap={retry} />
    </View>
  );
}

/** A one-item list, so the state view scrolls like the list and can still be pulled down. */
function stateList(item: StateItem): SmartChild<StateItem> {
  return {
    data: [item],
    keyExtractor: (it) => `state-${it.type}`,
    renderItem: ({ item: it }) => <StateListItem {...it} />,
  };
}

/** The state views a list page shows instead of its rows. */
export class StateWidget {
  static emptyLayout() {
    return <StateLayout type={StateType.empty} />;
  }

  static networkLayout(retry: () => void) {
    return <StateLayout type={StateType.error} onButtonTap={retry} />;
  }

  static loadingListView(): SmartChild<StateItem> {
    return stateList({ type: StateType.loading, bars: 1 });
  }

  static emptyListView(): SmartChild<StateItem> {
    return stateList({ type: StateType.empty, bars: 2 });
  }

  static networkListView(retry: () => void): SmartChild<StateItem> {
    return stateList({ type: StateType.error, bars: 2, retry });
  }
}

const styles = StyleSheet.create({
  item: { width: '100%' },
});
