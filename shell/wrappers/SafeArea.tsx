// iPhone X only: the screen inside a frame clear of the notch and the home indicator, in the
// current screen's border colour.
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { getIsInactiveFromState, getThemeFromState, useAppSelector } from '../../state';
import { height, Styling, width } from '../metrics';
import { navigatorLibrary } from '../navigation/appNavigator';
import { getBorderColor } from '../screenColours';

export function wrapWithSafeArea<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithSafeArea(props: P): React.JSX.Element {
    // The screen the navigation library last reported as appeared (none at first).
    const [appeared, setAppeared] = useState('');
    useEffect(() => navigatorLibrary().onComponentDidAppear((e) => setAppeared(e.componentName)), []);
    const theme = useAppSelector(getThemeFromState);
    const inactive = useAppSelector(getIsInactiveFromState);
    const background = getBorderColor(appeared, theme, inactive);
    return (
      <View
        style={[
          styles.frame,
          {
            width,
            height: height + Styling.statusBarHeight + Styling.iPhoneXBottomInsetHeight,
            paddingTop: Styling.statusBarHeight,
            paddingBottom: Styling.iPhoneXBottomInsetHeight,
            backgroundColor: background,
          },
        ]}
      >
        <Screen {...props} />
      </View>
    );
  }
  WithSafeArea.displayName = `WithSafeArea(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithSafeArea;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
