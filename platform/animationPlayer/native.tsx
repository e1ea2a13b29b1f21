// Plays an animation with the phone's native player.
import LottieView from 'lottie-react-native';
import React from 'react';

import type { AnimationPlayerProps } from './index';

export function NativeAnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
  onAnimationFinish,
}: AnimationPlayerProps): React.JSX.Element {
  return (
    <LottieView
      source={source as unknown as React.ComponentProps<typeof LottieView>['source']}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      testID={testID}
      onAnimationFinish={onAnimationFinish ? () => onAnimationFinish() : undefined}
    />
  );
}
