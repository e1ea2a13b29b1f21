// The control at the foot of the send tab: before a transfer the user drags its knob to the far end
// to ask for it; while the transfer runs the same channel is a progress bar that fills step by step,
// creeps on slowly within a step, names the step, and ends with a success animation before it
// returns to rest. It is driven by its inputs only: the progress of the running operation and an
// interrupt flag whose every change abandons a swipe or a run.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import type { TranslateFunction } from '../../../../locales/translator';
import { getHaptics } from '../../../../platform/haptics';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { AppIcon } from '../../../../shell/AppIcon';
import { height, Styling } from '../../../../shell/metrics';
import { VectorAnimation, type VectorAnimationHandle } from '../../../../shell/VectorAnimation';
import { fontFamilies } from '../../../components';

export const SLIDER_TIMER_NAMES = Object.freeze({
  textChange: 'delayProgressTextChange',
  textFadeOut: 'delayProgressTextFadeOut',
  reset: 'delaySliderReset',
  success: 'delaySuccessAnimation',
  opacity: 'delaySliderOpacityIncreaseAnimation',
  creep: 'delayProgressCreep',
});

export const SLIDER_TIMINGS = Object.freeze({
  textChangeMs: 300,
  textFadeMs: 100,
  textFadeOutMs: 5000,
  opacityMs: 900,
  successMs: 1200,
  resetMs: 5000,
  /** One creep cycle: the length of its fill animation, after which the next cycle starts. */
  creepCycleMs: 500,
});

/** Of one step, the share the creep may fill before the step ends, and the share of one creep. */
const CREEP_LIMIT = 0.8;
const CREEP_INCREMENT = 0.01;

export interface SwipeSendSliderProps {
  activeStepIndex: number;
  totalSteps?: number;
  progressText?: string;
  staticText?: string;
  channelWidth?: number;
  channelHeight?: number;
  filledColor?: string;
  unfilledColor?: string;
  textColor?: string;
  preSwipeColor?: string;
  postSwipeColor?: string;
  interupt?: boolean;
  onSwipeSuccess?: () => void;
  t: TranslateFunction;
  themeName: string;
}

/**
 * The next creep target within a step: a hundredth of a step more while below 80 per cent of the
 * step, else unchanged. Every step starts from its own beginning (`globalProgress`).
 */
export function nextCreepTarget(local: number, global: number, totalSteps: number): number {
  const step = 1 / totalSteps;
  // The limit is compared with a little room: sums of hundredths are not exact in binary.
  return local < global + CREEP_LIMIT * step - 1e-9 ? local + step * CREEP_INCREMENT : local;
}

const isRunning = (index: number, total: number): boolean => total > 0 && index >= 0 && index !== total;

export function SwipeSendSlider({
  activeStepIndex,
  totalSteps = 0,
  progressText = '',
  staticText = '',
  channelWidth = Styling.contentWidth,
  channelHeight = height / 12,
  filledColor,
  unfilledColor,
  textColor,
  preSwipeColor,
  postSwipeColor,
  interupt = false,
  onSwipeSuccess,
  t,
  themeName,
}: SwipeSendSliderProps): React.JSX.Element {
  const threshold = channelWidth - channelHeight;
  const rest = 0.1 * channelHeight;
  const [startsRunning] = useState(() => isRunning(activeStepIndex, totalSteps));
  const startFill = startsRunning ? activeStepIndex / totalSteps : 0;

  const fill = useState(() => new Animated.Value(startFill))[0];
  const [values, setValues] = useState(() => ({
    sliderPosition: new Animated.Value(startsRunning ? threshold : rest),
    sliderSize: new Animated.Value(startsRunning ? channelHeight : 0.8 * channelHeight),
    textOpacity: new Animated.Value(1),
    sliderOpacity: new Animated.Value(1),
  }));
  const [sliderColor, setSliderColor] = useState(startsRunning ? postSwipeColor : preSwipeColor);
  const [shownText, setShownText] = useState(startsRunning ? progressText : '');
  const [inProgress, setInProgressState] = useState(startsRunning);
  const [knob, setKnob] = useState({ name: 'progressLoading', loop: true });
  const knobAnimation = useRef<VectorAnimationHandle>(null);

  // What the handlers read: the creep and the gesture run outside rendering.
  const run = useRef({
    inProgress: startsRunning,
    globalProgress: startsRunning ? startFill : -1,
    localProgress: startsRunning ? startFill : -1,
    latestTotalSteps: totalSteps,
    activeStepIndex,
    values,
  });
  run.current.activeStepIndex = activeStepIndex;
  run.current.values = values;
  const callbacks = useRef({ onSwipeSuccess, preSwipeColor, postSwipeColor });
  callbacks.current = { onSwipeSuccess, preSwipeColor, postSwipeColor };
  const textTimers = useRef(new Set<string>());

  const setInProgress = (flag: boolean) => {
    run.current.inProgress = flag;
    setInProgressState(flag);
  };

  const creep = () => {
    const state = run.current;
    // A tracking reset (a negative step) ends the creep where it is: the finished bar stays full.
    if (state.globalProgress < 0) return;
    state.localProgress = nextCreepTarget(state.localProgress, state.globalProgress, state.latestTotalSteps);
    Animated.timing(fill, {
      toValue: Math.max(state.globalProgress, state.localProgress),
      duration: SLIDER_TIMINGS.creepCycleMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    // The next cycle follows when this one's animation has run its length; one named timer holds it,
    // so a run never creeps twice over.
    clearNamedTimeout(SLIDER_TIMER_NAMES.creep);
    setNamedTimeout(
      SLIDER_TIMER_NAMES.creep,
      () => {
        if (run.current.localProgress <= 1 && run.current.inProgress) creep();
      },
      SLIDER_TIMINGS.creepCycleMs,
    );
  };

  const resetSlider = () => {
    setSliderColor(callbacks.current.preSwipeColor);
    const current = run.current.values;
    const settled = { done: 0 };
    const whenAllDone = () => {
      settled.done += 1;
      if (settled.done < 2) return;
      // Fresh values holding the end values, so no animation of the old ones lingers.
      setValues({
        sliderPosition: new Animated.Value(rest),
        sliderSize: new Animated.Value(0.8 * channelHeight),
        textOpacity: new Animated.Value(1),
        sliderOpacity: new Animated.Value(1),
      });
    };
    Animated.parallel([
      Animated.spring(current.sliderPosition, { toValue: rest, useNativeDriver: false }),
      Animated.timing(current.sliderOpacity, { toValue: 1, duration: 500, useNativeDriver: false }),
      Animated.timing(current.textOpacity, { toValue: 1, duration: 500, useNativeDriver: false }),
    ]).start(whenAllDone);
    Animated.timing(current.sliderSize, {
      toValue: 0.8 * channelHeight,
      duration: 100,
      useNativeDriver: false,
    }).start(whenAllDone);
  };

  const onCompleteSwipe = () => {
    getHaptics().trigger('impactLight');
    Animated.timing(run.current.values.sliderPosition, {
      toValue: threshold,
      duration: 50,
      useNativeDriver: false,
    }).start();
    setSliderColor(callbacks.current.postSwipeColor);
    callbacks.current.onSwipeSuccess?.();
  };

  const fadeText = (toValue: number) =>
    Animated.timing(run.current.values.textOpacity, {
      toValue,
      duration: SLIDER_TIMINGS.textFadeMs,
      useNativeDriver: false,
    }).start();

  const onActiveStepChange = (text: string, index: number) => {
    const { globalProgress } = run.current;
    if (globalProgress === 0) {
      setShownText(text);
      fadeText(1);
      return;
    }
    if (globalProgress < 0) return;
    const name = `${SLIDER_TIMER_NAMES.textChange}${index}`;
    textTimers.current.add(name);
    // The text is replaced when its fade-out has run its length, on a timer of its own: steps that
    // follow each other closely then still show one after the other.
    setNamedTimeout(
      name,
      () => {
        fadeText(0);
        setNamedTimeout(
          name,
          () => {
            setShownText(text);
            fadeText(1);
          },
          SLIDER_TIMINGS.textFadeMs,
        );
      },
      SLIDER_TIMINGS.textChangeMs,
    );
    if (globalProgress === 1) {
      setNamedTimeout(SLIDER_TIMER_NAMES.textFadeOut, () => fadeText(0), SLIDER_TIMINGS.textFadeOutMs);
    }
  };

  const onProgressComplete = () => {
    knobAnimation.current?.reset();
    setKnob({ name: 'progressSuccess', loop: false });
    setNamedTimeout(
      SLIDER_TIMER_NAMES.opacity,
      () =>
        Animated.timing(run.current.values.sliderOpacity, {
          toValue: 1,
          duration: 300,
          easing: Easing.ease,
          useNativeDriver: false,
        }).start(),
      SLIDER_TIMINGS.opacityMs,
    );
    setNamedTimeout(
      SLIDER_TIMER_NAMES.success,
      () => knobAnimation.current?.play(),
      SLIDER_TIMINGS.successMs,
    );
    setNamedTimeout(
      SLIDER_TIMER_NAMES.reset,
      () => {
        knobAnimation.current?.reset();
        run.current.globalProgress = -1;
        setInProgress(false);
        setKnob({ name: 'progressLoading', loop: true });
        fill.setValue(0);
        resetSlider();
      },
      SLIDER_TIMINGS.resetMs,
    );
  };

  const onInterupt = () => {
    knobAnimation.current?.reset();
    run.current.globalProgress = -1;
    setInProgress(false);
    fill.stopAnimation();
    fill.setValue(0);
    run.current.values.sliderPosition.stopAnimation();
    resetSlider();
  };

  // New inputs, against the ones seen before.
  const seen = useRef({ activeStepIndex, totalSteps, interupt });
  useEffect(() => {
    const before = seen.current;
    seen.current = { activeStepIndex, totalSteps, interupt };
    const state = run.current;
    if (before.activeStepIndex !== activeStepIndex) {
      const begins = before.activeStepIndex < 0;
      if (totalSteps > 0) state.latestTotalSteps = totalSteps;
      state.globalProgress = activeStepIndex / state.latestTotalSteps;
      state.localProgress = state.globalProgress;
      if (begins && activeStepIndex >= 0) {
        setInProgress(true);
        creep();
        knobAnimation.current?.play();
      } else if (state.inProgress && activeStepIndex >= 0) {
        // A new step: the bar jumps to its start, and the creep goes on from there.
        Animated.timing(fill, {
          toValue: state.globalProgress,
          duration: SLIDER_TIMINGS.creepCycleMs,
          useNativeDriver: false,
        }).start();
      }
      onActiveStepChange(progressText, activeStepIndex);
      if (before.totalSteps > 0 && activeStepIndex === before.totalSteps) onProgressComplete();
    }
    // A run that has finished ignores the flag: it returns to rest on its own.
    if (before.interupt !== interupt && before.activeStepIndex !== before.totalSteps) onInterupt();
    // The handlers are rebuilt every render and read the latest refs; only these inputs drive them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeStepIndex, totalSteps, interupt]);

  useEffect(() => {
    if (startsRunning) {
      creep();
      knobAnimation.current?.play();
    }
    const timers = textTimers.current;
    return () => {
      for (const name of timers) clearNamedTimeout(name);
      for (const name of Object.values(SLIDER_TIMER_NAMES)) clearNamedTimeout(name);
    };
    // Once, on mount and removal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gesture = useRef({ onCompleteSwipe, resetSlider });
  gesture.current = { onCompleteSwipe, resetSlider };
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderMove: (_event, { dx }) => {
        const state = run.current;
        if (state.inProgress) return;
        Animated.timing(state.values.sliderSize, {
          toValue: channelHeight,
          duration: 100,
          useNativeDriver: false,
        }).start();
        const r = dx / threshold;
        state.values.textOpacity.setValue(1 - 2 * r);
        state.values.sliderOpacity.setValue(1 - r / 2.5);
        if (dx >= 0 && dx <= threshold) state.values.sliderPosition.setValue(dx);
      },
      onPanResponderRelease: (_event, { dx }) => {
        const state = run.current;
        if (state.inProgress) return;
        if (dx >= threshold && state.activeStepIndex < 0) gesture.current.onCompleteSwipe();
        else gesture.current.resetSlider();
      },
    }),
  );

  const text = inProgress ? (shownText ? t(shownText) : '') : staticText;
  const fillOffset = fill.interpolate({ inputRange: [0, 1], outputRange: [-channelWidth, 0] });
  const animationSize = 0.9 * channelHeight;
  return (
    <View
      style={[styles.channel, { width: channelWidth, height: channelHeight, backgroundColor: unfilledColor }]}
      testID="sendSlider"
    >
      <Animated.View
        style={[
          styles.fill,
          { width: channelWidth, height: channelHeight, backgroundColor: filledColor, left: fillOffset },
        ]}
        testID="sendSlider-fill"
      />
      <Animated.Text
        pointerEvents="none"
        style={[styles.text, { color: textColor, opacity: values.textOpacity, lineHeight: channelHeight }]}
        testID="sendSlider-text"
      >
        {text}
      </Animated.Text>
      <Animated.View
        style={[
          styles.strip,
          { width: channelWidth, left: values.sliderPosition, opacity: values.sliderOpacity },
        ]}
        testID="sendSlider-strip"
        {...responder.panHandlers}
      >
        <Animated.View
          style={[
            styles.knob,
            {
              width: values.sliderSize,
              height: values.sliderSize,
              borderRadius: channelHeight,
              backgroundColor: sliderColor,
            },
          ]}
          testID="sendSlider-knob"
          aria-label={sliderColor}
        >
          <View style={[styles.animation, { width: animationSize, height: animationSize }]}>
            <VectorAnimation
              ref={knobAnimation}
              name={knob.name}
              themeName={themeName}
              loop={knob.loop}
              autoPlay={false}
              style={{ width: animationSize, height: animationSize }}
            />
          </View>
          {!inProgress && <AppIcon name="chevronRight" size={channelHeight / 3} color={unfilledColor} />}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  channel: { borderRadius: height / 10, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0 },
  strip: { position: 'absolute', height: height / 13, justifyContent: 'center', zIndex: 1 },
  knob: { alignItems: 'center', justifyContent: 'center' },
  animation: { position: 'absolute' },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
  },
});
