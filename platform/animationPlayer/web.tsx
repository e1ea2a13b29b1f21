// Plays an animation in the browser: the player draws SVG into the view's own element.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './index';

interface LoadedAnimation {
  addEventListener(name: 'complete', cb: () => void): void;
  playSegments(segment: [number, number], forceFlag: boolean): void;
  goToAndPlay(frame: number, isFrame: boolean): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
}

interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LoadedAnimation;
}

// Loaded on first use: the player reads the document when it loads, so it must not load in Node.
// The light build: the SVG renderer alone (the one used here), without the canvas and HTML renderers
// and the expression engine, which the wallet's animations do not use.
function loadPlayer(): LottiePlayer {
  const loaded = require('lottie-web/build/player/lottie_light') as LottiePlayer | { default: LottiePlayer };
  return 'default' in loaded ? loaded.default : loaded;
}

export function WebAnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
  onAnimationFinish,
  ref,
}: AnimationPlayerProps): React.JSX.Element {
  const container = useRef<View>(null);
  const animation = useRef<LoadedAnimation | null>(null);
  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  });

  useImperativeHandle(
    ref,
    () => ({
      play(startFrame?: number, endFrame?: number) {
        const shown = animation.current;
        if (!shown) return;
        if (startFrame !== undefined && endFrame !== undefined)
          shown.playSegments([startFrame, endFrame], true);
        else shown.goToAndPlay(startFrame ?? 0, true);
      },
      reset: () => animation.current?.goToAndStop(0, true),
    }),
    [],
  );

  useEffect(() => {
    const element = container.current as unknown as Element | null;
    if (!element || typeof document === 'undefined') return undefined;
    const shown = loadPlayer().loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
    });
    animation.current = shown;
    shown.addEventListener('complete', () => finish.current?.());
    return () => {
      animation.current = null;
      shown.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={container} style={style} testID={testID} />;
}
