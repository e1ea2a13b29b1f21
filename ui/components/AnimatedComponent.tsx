// A container that slides and fades its content in and out. Entrances play on mount (unless told
// not to) and again whenever `animateInTrigger` changes; exits play whenever `animateOutTrigger`
// changes. Several named animations given together play together, after `delay`, for `duration`.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { width } from '../../shell/metrics';

/**
 * A new slide name also needs an entry in `SLIDE_OFFSETS`; without one it counts as no slide and
 * the content does not move.
 */
export const entranceAnimations = [
  'slideInRight',
  'slideInLeft',
  'slideInRightSmall',
  'slideInLeftSmall',
  'fadeIn',
] as const;
export const exitAnimations = [
  'slideOutLeft',
  'slideOutRight',
  'slideOutLeftSmall',
  'slideOutRightSmall',
  'fadeOut',
] as const;
export type EntranceAnimation = (typeof entranceAnimations)[number];
export type ExitAnimation = (typeof exitAnimations)[number];

export const DEFAULT_ANIMATION_MS = 300;
const SMALL_SLIDE = width / 5;

/** Where a slide starts (entrances) or ends (exits), as a horizontal offset. */
const SLIDE_OFFSETS: Readonly<Record<string, number>> = Object.freeze({
  slideInRight: width,
  slideInLeft: -width,
  slideInRightSmall: SMALL_SLIDE,
  slideInLeftSmall: -SMALL_SLIDE,
  slideOutLeft: -width,
  slideOutRight: width,
  slideOutLeftSmall: -SMALL_SLIDE,
  slideOutRightSmall: SMALL_SLIDE,
});

/** The offset and opacity of the content at `progress` (0 at the start of a run, 1 at its end). */
export function animationFrame(
  names: readonly string[],
  direction: 'in' | 'out',
  progress: number,
): { translateX: number; opacity: number } {
  // The first name with an offset decides the slide; further slide names are ignored, and with
  // none the content stays at offset 0.
  const slide = names.find((name) => SLIDE_OFFSETS[name] !== undefined);
  const offset = slide ? SLIDE_OFFSETS[slide] : 0;
  const fades = names.includes(direction === 'in' ? 'fadeIn' : 'fadeOut');
  // With `slideInRight` and `fadeIn` on a width of 400, progress 0.25 gives offset 300 and opacity
  // 0.25. Without the matching fade, opacity stays 1.
  return direction === 'in'
    ? { translateX: offset * (1 - progress), opacity: fades ? progress : 1 }
    : { translateX: offset * progress, opacity: fades ? 1 - progress : 1 };
}

export interface AnimatedComponentProps {
  children?: React.ReactNode;
  animationInType?: readonly EntranceAnimation[];
  animationOutType?: readonly ExitAnimation[];
  delay?: number;
  duration?: number;
  animateOnMount?: boolean;
  animateInTrigger?: unknown;
  animateOutTrigger?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AnimatedComponent({
  children,
  animationInType = ['fadeIn'],
  animationOutType = ['fadeOut'],
  delay = 0,
  duration = DEFAULT_ANIMATION_MS,
  animateOnMount = true,
  animateInTrigger,
  animateOutTrigger,
  style,
  testID,
}: AnimatedComponentProps): React.JSX.Element {
  // Starting at 1 without a mount animation shows the entrance's end frame: offset 0, fully
  // opaque.
  const progress = useState(() => new Animated.Value(animateOnMount ? 0 : 1))[0];
  const [direction, setDirection] = useState<'in' | 'out'>('in');
  const settings = useRef({ delay, duration });
  // Runs after every render and is declared before the effects that start animations, so a trigger
  // changing together with `delay` or `duration` plays with the new values.
  useEffect(() => {
    settings.current = { delay, duration };
  });

  // Both directions share one progress value that runs from 0 to 1; `direction` selects which
  // frames it maps to.
  const run = (next: 'in' | 'out'): Animated.CompositeAnimation => {
    setDirection(next);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: settings.current.delay,
      duration: settings.current.duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return animation;
  };
  // Lets the trigger effects call the latest `run` without listing it as a dependency, which would
  // restart the animation on each render.
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      if (!animateOnMount) return undefined;
    }
    const animation = runRef.current('in');
    // Stops the running entrance before the next one starts and on unmount.
    return () => animation.stop();
    // Only a change of the trigger, or the mount, starts an entrance.
  }, [animateInTrigger, animateOnMount]);

  // The first pass only records the mount, so the trigger's initial value plays no exit.
  const outMounted = useRef(false);
  useEffect(() => {
    if (!outMounted.current) {
      outMounted.current = true;
      return undefined;
    }
    // Afterwards the content rests at the exit's last frame, still mounted, until an entrance
    // runs.
    const animation = runRef.current('out');
    return () => animation.stop();
  }, [animateOutTrigger]);

  const names: readonly string[] = direction === 'in' ? animationInType : animationOutType;
  // Both offset and opacity change linearly with progress, so interpolating between the two end
  // frames yields every frame between; easing acts on progress itself.
  const start = animationFrame(names, direction, 0);
  const end = animationFrame(names, direction, 1);
  const animatedStyle = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [start.opacity, end.opacity] }),
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [start.translateX, end.translateX],
        }),
      },
    ],
  };
  return (
    <Animated.View style={[style, animatedStyle]} testID={testID}>
      {children}
    </Animated.View>
  );
}
