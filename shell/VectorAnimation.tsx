// Plays one of the app's vector animations in the colours of a theme.
import React, { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { getAnimationPlayer } from '../platform/animationPlayer';
import { getAnimation } from './animations';

export interface VectorAnimationProps {
  name: string;
  themeName: string;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: () => void;
}

export function VectorAnimation({
  name,
  themeName,
  ...playback
}: VectorAnimationProps): React.JSX.Element | null {
  const source = useMemo(() => getAnimation(name, themeName), [name, themeName]);
  const Player = getAnimationPlayer();
  return source ? <Player source={source} {...playback} /> : null;
}
