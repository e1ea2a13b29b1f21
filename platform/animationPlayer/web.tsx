// Plays an animation in the browser: the player draws SVG into the view's own element.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from '../timers/afterPaint';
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
// and the expression engine, which the wallet's animations do not use. It is a script of its own,
// fetched once the first screen that shows an animation has been painted, so that screen is drawn
// without waiting for it and the animation starts a moment later.
let playerLoad: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then(
    (loaded: LottiePlayer | { default: LottiePlayer }) => ('default' in loaded ? loaded.default : loaded),
    (error: unknown) => {
      playerLoad = undefined;
      throw error;
    },
  );
  return playerLoad;
}

const afterPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));

type Command = (shown: LoadedAnimation) => void;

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
  // The last play or reset asked for while the player was still loading, carried out once it is.
  const pending = useRef<Command | null>(null);
  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  });

  useImperativeHandle(
    ref,
    () => ({
      play(startFrame?: number, endFrame?: number) {
        command((shown) => {
          if (startFrame !== undefined && endFrame !== undefined)
            shown.playSegments([startFrame, endFrame], true);
          else shown.goToAndPlay(startFrame ?? 0, true);
        });
      },
      reset: () => command((shown) => shown.goToAndStop(0, true)),
    }),
    [],
  );

  function command(run: Command): void {
    if (animation.current) run(animation.current);
    else pending.current = run;
  }

  useEffect(() => {
    const element = container.current as unknown as Element | null;
    if (!element || typeof document === 'undefined') return undefined;
    let shown: LoadedAnimation | null = null;
    let removed = false;
    afterPaint()
      .then(loadPlayer)
      .then(
        (player) => {
          if (removed) return;
          shown = player.loadAnimation({
            container: element,
            renderer: 'svg',
            loop,
            autoplay: autoPlay,
            animationData: source,
          });
          shown.addEventListener('complete', () => finish.current?.());
          animation.current = shown;
          const asked = pending.current;
          pending.current = null;
          asked?.(shown);
        },
        // An animation that cannot be loaded leaves its view empty; the screen works without it.
        () => undefined,
      );
    return () => {
      removed = true;
      animation.current = null;
      shown?.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={container} style={style} testID={testID} />;
}
