// The logo (or another icon) with an optional title, at the top of onboarding and login screens.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../shell/AppIcon';
import { height, Styling, width } from '../../shell/metrics';
import { fontFamilies } from './fonts';

/**
 * Stacks an icon over an optional title in a centred column, giving both the same `textColor`.
 */
export interface LogoHeaderProps {
  children?: React.ReactNode;
  textColor: string;
  textSize?: number;
  iconName?: IconName;
  iconSize?: number;
}

export function LogoHeader({
  children,
  textColor,
  textSize = Styling.fontSize6,
  iconName = 'quelt',
  iconSize = width / 8,
}: LogoHeaderProps): React.JSX.Element {
  // The title is left out only for undefined or null children, so 0 or an empty string still draws
  // the element and its top padding. Line height follows the text size: 20 gives 30.
  return (
    <View style={styles.column} testID="logoHeader">
      <AppIcon name={iconName} size={iconSize} color={textColor} />
      {children !== undefined && children !== null && (
        <Text
          style={[styles.title, { color: textColor, fontSize: textSize, lineHeight: 1.5 * textSize }]}
          testID="logoHeader-title"
        >
          {children}
        </Text>
      )}
    </View>
  );
}

/**
 * The padding above the icon equals the padding between icon and title, both a sixteenth of the
 * height.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: height / 16 },
  title: {
    fontFamily: fontFamilies.tertiary,
    textAlign: 'center',
    width: Styling.contentWidth,
    paddingTop: height / 16,
  },
});
