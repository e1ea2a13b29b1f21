// A stand-in player for tests: draws an empty view labelled with the animation's name and colours.
import React from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './index';

export function MemoryAnimationPlayer({ source, style, testID }: AnimationPlayerProps): React.JSX.Element {
  return <View style={style} testID={testID ?? 'animation'} aria-label={String(source.nm ?? '')} />;
}
