// Plays an animation in the browser: the player draws SVG into the view's own element.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './index';

interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): { addEventListener(name: 'complete', cb: () => void): void; destroy(): void };
}

// Loaded on first use: the player reads the document when it loads, so it must not load in Node.
function loadPlayer(): LottiePlayer {
  const loaded = require('lottie-web') as LottiePlayer | { default: LottiePlayer };
  return 'default' in loaded ? loaded.default : loaded;
}

export function WebAnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
  onAnimationFinish,
}: AnimationPlayerProps): React.JSX.Element {
  const container = useRef<View>(null);
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;

  useEffect(() => {
    const element = container.current as unknown as Element | null;
    if (!element || typeof document === 'undefined') return undefined;
    const animation = loadPlayer().loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
    });
    animation.addEventListener('complete', () => finish.current?.());
    return () => animation.destroy();
  }, [source, loop, autoPlay]);

  return <View ref={container} style={style} testID={testID} />;
}
