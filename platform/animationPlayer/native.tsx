// Plays an animation with the phone's native player.
import LottieView from 'lottie-react-native';
import React, { useImperativeHandle, useRef } from 'react';

import type { AnimationPlayerProps } from './index';

/**
 * onAnimationFinish is called only for a run that reached its end: a run reported as cancelled is
 * dropped.
 */
export function NativeAnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
  onAnimationFinish,
  ref,
}: AnimationPlayerProps): React.JSX.Element {
  const view = useRef<LottieView>(null);
  // The handle is built once and looks up the view at each call, so a play or reset before the
  // view is mounted or after it is gone does nothing.
  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame?: number, endFrame?: number) => view.current?.play(startFrame, endFrame),
      reset: () => view.current?.reset(),
    }),
    [],
  );
  return (
    <LottieView
      ref={view}
      source={source as unknown as React.ComponentProps<typeof LottieView>['source']}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      testID={testID}
      onAnimationFinish={onAnimationFinish ? (cancelled) => !cancelled && onAnimationFinish() : undefined}
    />
  );
}
