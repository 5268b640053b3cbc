import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A plain page with a spinner, shown while the code of the page to come loads. */
export function PageLoading() {
  return (
    <View style={styles.page} testID="page-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

export interface LazyRoutePageProps {
  /** The page once its area's code is in; never rejects (a failure resolves to the not-found page). */
  page: Promise<ReactElement>;
}

/** The page of a route whose area is still loading: the loading view until the page is built. */
export function LazyRoutePage({ page }: LazyRoutePageProps) {
  const [built, setBuilt] = useState<{ page: ReactElement } | null>(null);
  useEffect(() => {
    let live = true;
    void page.then((p) => {
      if (live) setBuilt({ page: p });
    });
    return () => {
      live = false;
    };
  }, [page]);
  return built?.page ?? <PageLoading />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
