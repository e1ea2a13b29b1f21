import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { launch } from './launch';
import { Navigation } from './navigation/library';
import { StackView } from './navigation/StackView';

// Start-up begins as the application loads, before the first frame is drawn.
void launch();

/**
 * Root component of the wallet. It shows nothing of its own: the screens come from the screen stack,
 * which stays empty until start-up has set its root.
 */
export default function App(): React.JSX.Element {
  // The platform has launched the interface.
  useEffect(() => Navigation.emitAppLaunched(), []);
  return (
    <View style={styles.root} testID="app-root">
      <StackView />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'rgb(0, 0, 0)' } });
