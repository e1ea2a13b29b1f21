import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Root component of the wallet. The shell replaces its body with the screen stack. */
export default function App(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Quelt Wallet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a2b36' },
  title: { color: '#ffffff', fontSize: 20 },
});
