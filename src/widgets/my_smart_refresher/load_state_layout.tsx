import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmartType } from './smart_type';
import { StateWidget } from './state_widget';

export interface LoadStateLayoutProps {
  state: SmartType;
  /** Shown once loaded. */
  child: ReactNode;
  /** Shown while loading; nothing when absent. */
  loadingView?: ReactNode;
}

// The layout has no refresh of its own to run, so its error button does nothing.
const noRetry = () => {};

/** The load-state switch of a page that is not a list. */
export function LoadStateLayout({ state, child, loadingView }: LoadStateLayoutProps) {
  const _errorView = () => StateWidget.networkLayout(noRetry);
  const _loadingView = () => loadingView ?? null;
  const _noDataView = () => StateWidget.emptyLayout();
  const _buildWidget = (): ReactNode => {
    switch (state) {
      case SmartType.RefreshComplete:
        return child;
      case SmartType.ERROR:
        return _errorView();
      case SmartType.INIT:
        return _loadingView();
      case SmartType.empty:
        return _noDataView();
      default:
        return null;
    }
  };
  return (
    <View testID="load-state-layout" style={styles.fill}>
      {_buildWidget()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
