// The footer button body: a full-width box that fades in when it becomes enabled. Every press goes to
// `onPress`, also while it looks disabled: its callers test their own flags.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Styling, width } from '../../shell/metrics';
import type { ButtonStyle } from './buttonStyle';
import { BUTTON_FONT } from './fonts';

export const DISABLED_OPACITY = 0.4;
const FADE_IN_MS = 900;

export interface FadingButtonProps {
  onPress: () => void;
  children: React.ReactNode;
  style?: ButtonStyle;
  testID?: string;
  isLoading?: boolean;
  disable?: boolean;
}

export function FadingButton({
  onPress,
  children,
  style = {},
  testID = '',
  isLoading = false,
  disable = false,
}: FadingButtonProps): React.JSX.Element {
  const opacity = useState(() => new Animated.Value(disable ? DISABLED_OPACITY : 1))[0];
  const wasDisabled = useRef(disable);

  // Only an enabling fades; a button that was enabled keeps its full opacity.
  useEffect(() => {
    if (wasDisabled.current && !disable) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    }
    wasDisabled.current = disable;
  }, [disable, opacity]);

  return (
    <Animated.View style={[styles.container, style.container, { opacity }]}>
      <Pressable onPress={() => onPress()} testID={testID}>
        <View style={[styles.wrapper, style.wrapper]}>
          {isLoading ? (
            <ActivityIndicator size="small" color={style.loading?.color} />
          ) : (
            <Text style={[styles.text, style.children]}>{children}</Text>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  wrapper: {
    width,
    height: Styling.footerButtonHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: BUTTON_FONT, fontSize: Styling.fontSize3, textAlign: 'center' },
});
