import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

// A blank Expo app holding one React Native button that counts its presses: the yardstick of
// the tap benches.
export default function App() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.page}>
      <Button testID="blank-button" title={String(count)} onPress={() => setCount((n) => n + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', padding: 20 } });
