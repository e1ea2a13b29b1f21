// Draws the screen stack: every screen on it stays mounted, only the top one is shown.
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { mergeScreenOptions, Navigation, type NavigationLibrary, type ScreenOptions } from './library';

/**
 * The layout options are loosely typed, so anything but a string colour becomes undefined and sets
 * no background.
 */
function backgroundOf(options: ScreenOptions): string | undefined {
  const layout = options.layout as { backgroundColor?: unknown } | undefined;
  return typeof layout?.backgroundColor === 'string' ? layout.backgroundColor : undefined;
}

export function StackView({
  navigation = Navigation,
}: {
  navigation?: NavigationLibrary;
}): React.JSX.Element {
  // React compares snapshots by identity, so entries must return the same array until the stack
  // changes; a new array per call would re-render endlessly. Both functions are passed unbound and
  // must work without "this".
  const entries = useSyncExternalStore(navigation.subscribe, navigation.entries, navigation.entries);
  const top = entries[entries.length - 1];
  // Runs after the screens are committed, and again only when the top entry changes; an empty
  // stack reports undefined.
  useEffect(() => navigation.reportTopScreen(top), [navigation, top]);
  const defaults = navigation.getDefaultOptions();
  return (
    <View style={styles.stack} testID="screen-stack">
      {entries.map((entry) => {
        const Screen = navigation.getComponent(entry.name);
        const options = mergeScreenOptions(defaults, entry.options);
        // Keyed by instance rather than name, so one screen stacked twice keeps two separate
        // states.
        return (
          <View
            key={entry.instance}
            style={[styles.screen, { backgroundColor: backgroundOf(options) }, entry !== top && styles.below]}
            testID={`stack-screen-${entry.name}`}
          >
            {Screen ? <Screen componentId={entry.componentId} {...entry.passProps} /> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  below: { display: 'none' },
});
