// The app's icon component: the named icons drawn as vector paths in one colour.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { iconShapes, type IconName } from './iconShapes';

/** The 59 icon names, in the icon set's order. */
export const iconGlyphs: readonly IconName[] = Object.freeze(Object.keys(iconShapes) as IconName[]);

export type { IconName } from './iconShapes';

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppIcon({
  name,
  size = 24,
  color = 'rgb(255, 255, 255)',
  style,
  testID,
}: AppIconProps): React.JSX.Element | null {
  // The type rules out unknown names, but a cast can still pass one, and then nothing is drawn.
  const parts = iconShapes[name];
  if (!parts) return null;
  // Shapes are laid out on a 24 by 24 grid and scale with `size`, strokes included: at 48 a stroke
  // of 2 is 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID ?? `icon-${name}`}>
      {parts.map((part, i) => {
        // The tuple holds the centre's x, its y and the radius; circles are outlined, not filled.
        if (part[0] === 'c') {
          return (
            <Circle
              key={i}
              cx={part[1]}
              cy={part[2]}
              r={part[3]}
              stroke={color}
              strokeWidth={2}
              fill="none"
            />
          );
        }
        // Kind `f` is painted inside with no outline; other paths are outlined with no fill, so
        // `strokeWidth` matters only for those.
        const filled = part[0] === 'f';
        return (
          <Path
            key={i}
            d={part[1]}
            fill={filled ? color : 'none'}
            stroke={filled ? 'none' : color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        );
      })}
    </Svg>
  );
}

export default AppIcon;
