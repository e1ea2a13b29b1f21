// Confirmation by dragging a knob along a channel to its far end. A full drag completes (a tick, the
// knob changes colour and plays its completion animation, then the caller is told); a shorter one
// springs back. One slider can count several confirmations; the caller resets it between them by
// changing `sliderReset`.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { useTranslator } from '../../locales/binding';
import type { TranslateFunction } from '../../locales/translator';
import { getHaptics } from '../../platform/haptics';
import { AppIcon } from '../../shell/AppIcon';
import { height, Styling, width } from '../../shell/metrics';
import { clearNamedTimeout, setNamedTimeout } from '../../platform/timers/named';
import { VectorAnimation, type VectorAnimationHandle } from '../../shell/VectorAnimation';
import { getThemeNameFromState, useAppSelector } from '../state';
import { fontFamilies } from './fonts';

/**
 * Shared by two timers in turn: the pause before the text fades in, then the wait for the fade to
 * end. One clear by this name at unmount stops whichever of the two is running.
 */
export const DELAY_SWIPE_SUCCESS = 'delaySwipeSuccess';
export const DELAY_SLIDER_RESET = 'delaySliderReset';
export const SWIPE_SUCCESS_DELAY_MS = 300;
export const TEXT_FADE_IN_MS = 600;
export const SLIDER_RESET_DELAY_MS = 1000;

/**
 * `renderSwipeComplete` is read only at mount. `sliderReset` carries no meaning in its value:
 * going from true to false resets just as going from false to true does.
 */
export interface SwipeConfirmProps {
  channelWidth?: number;
  channelHeight?: number;
  unfilledColor?: string;
  preSwipeColor?: string;
  postSwipeColor?: string;
  textColor?: string;
  preSwipeText?: string;
  postSwipeText?: string;
  onSwipeSuccess?: () => void;
  renderSwipeComplete?: boolean;
  blockSwipe?: boolean;
  sliderReset?: boolean;
  numberOfSliders?: number;
  /** Accepted for callers that pass it; not drawn. */
  filledColor?: string;
  /** Accepted for callers that pass it; not drawn. */
  text?: string;
  t?: TranslateFunction;
}

/** The text over the channel. */
export function swipeText(
  t: TranslateFunction,
  state: { swipeComplete: boolean; sliderNumber: number },
  props: { preSwipeText?: string; postSwipeText?: string; numberOfSliders: number },
): string {
  // The completed text wins over the counter, so "(1/2)" disappears once a swipe is done. With
  // `numberOfSliders` 2 and `sliderNumber` 1 the waiting text ends in "(1/2)"; with a single
  // slider no counter is added.
  if (state.swipeComplete) return props.postSwipeText ?? t('confirmed');
  const text = props.preSwipeText ?? t('swipeToConfirm');
  return props.numberOfSliders > 1 ? `${text} (${state.sliderNumber}/${props.numberOfSliders})` : text;
}

export function SwipeConfirm({
  channelWidth = Styling.contentWidth,
  channelHeight = height / 12,
  unfilledColor,
  preSwipeColor,
  postSwipeColor,
  textColor,
  preSwipeText,
  postSwipeText,
  onSwipeSuccess,
  renderSwipeComplete = false,
  blockSwipe = false,
  sliderReset = false,
  numberOfSliders = 1,
  t: givenT,
}: SwipeConfirmProps): React.JSX.Element {
  // Called even when the caller passes `t`, because a hook must run on each render in the same
  // order.
  const own = useTranslator('global');
  const t = givenT ?? own.t;
  const themeName = useAppSelector(getThemeNameFromState);
  // The drag distance that counts as full: the channel less one knob at its full size. A channel
  // 300 wide and 50 high gives 250. It is fixed at mount, so a later change of the size props does
  // not move it.
  const [threshold] = useState(() => channelWidth - channelHeight);
  // The resting knob is 0.8 of the channel height, so an offset of 0.1 leaves an even gap around
  // it: for a height of 50, a knob of 40 with 5 on each side.
  const rest = 0.1 * channelHeight;
  const sliderPosition = useState(() => new Animated.Value(renderSwipeComplete ? threshold : rest))[0];
  const sliderSize = useState(
    () => new Animated.Value(renderSwipeComplete ? channelHeight : 0.8 * channelHeight),
  )[0];
  const textOpacity = useState(() => new Animated.Value(1))[0];
  // The colour props only seed this state. A new `preSwipeColor` or `postSwipeColor` reaches the
  // knob at the next reset or completion, through `live`.
  const [sliderColor, setSliderColor] = useState(renderSwipeComplete ? postSwipeColor : preSwipeColor);
  const [swipeComplete, setSwipeComplete] = useState(renderSwipeComplete);
  // Counts from 1 and goes up at completion, not at reset. It is not set back by `resetSlider`,
  // which is what lets one slider count through several confirmations.
  const [sliderNumber, setSliderNumber] = useState(1);
  const sliderAnimation = useRef<VectorAnimationHandle>(null);

  // The gesture handler is made once; it reads the latest inputs and state through this.
  const live = useRef({
    blockSwipe,
    swipeComplete,
    numberOfSliders,
    onSwipeSuccess,
    preSwipeColor,
    postSwipeColor,
  });
  // Without a dependency list this runs after each commit, so the handler and the timers, which
  // outlive the render that made them, see current props. Dropping it would leave them with the
  // values of the first render.
  useEffect(() => {
    live.current = {
      blockSwipe,
      swipeComplete,
      numberOfSliders,
      onSwipeSuccess,
      preSwipeColor,
      postSwipeColor,
    };
  });

  const springBack = (): void => {
    // The position feeds `left`, and the size feeds `width` and `height`. These are layout
    // properties, which the native driver cannot animate, so the animations here run in
    // JavaScript.
    Animated.parallel([
      Animated.spring(sliderPosition, { toValue: rest, useNativeDriver: false }),
      Animated.timing(textOpacity, {
        toValue: 1,
        duration: 500,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
    ]).start();
    Animated.timing(sliderSize, {
      toValue: 0.8 * channelHeight,
      duration: 100,
      useNativeDriver: false,
    }).start();
  };

  const onCompleteSwipe = (): void => {
    // Written straight to the ref because the state set below reaches it only after the next
    // commit. Until then a further move or release would still pass the handler's check and could
    // complete the swipe twice.
    live.current.swipeComplete = true;
    getHaptics().trigger('impactLight');
    // Moves past the threshold are not applied to the knob, so after a fast drag it may still
    // stand short of the end. This short run closes the gap.
    Animated.timing(sliderPosition, { toValue: threshold, duration: 50, useNativeDriver: false }).start();
    // The new number is not seen yet, since the completed text is shown until the reset. After the
    // first of two swipes the count becomes 2, and "(2/2)" appears once the slider is back.
    if (live.current.numberOfSliders > 1) setSliderNumber((n) => n + 1);
    setSliderColor(live.current.postSwipeColor);
    setSwipeComplete(true);
    sliderAnimation.current?.play();
    // The text was faded out by the drag, so the completed wording stays hidden for 300 ms and
    // then fades in over 600 ms. The caller is told about 900 ms after the release.
    setNamedTimeout(
      DELAY_SWIPE_SUCCESS,
      () => {
        Animated.timing(textOpacity, {
          toValue: 1,
          duration: TEXT_FADE_IN_MS,
          easing: Easing.ease,
          useNativeDriver: false,
        }).start();
        // The caller hears of it when the fade has run its length, on the same named timer, so a
        // slider removed before then never reports.
        setNamedTimeout(DELAY_SWIPE_SUCCESS, () => live.current.onSwipeSuccess?.(), TEXT_FADE_IN_MS);
      },
      SWIPE_SUCCESS_DELAY_MS,
    );
  };

  // Undoes what `onCompleteSwipe` did to the animation, the colour and the completed flag, then
  // sends the knob home. The ref is cleared along with the state, so the gesture handler accepts a
  // new drag without waiting for a render.
  const resetSlider = (): void => {
    sliderAnimation.current?.reset();
    setSliderColor(live.current.preSwipeColor);
    live.current.swipeComplete = false;
    setSwipeComplete(false);
    springBack();
  };
  // The reset timer fires a second after it is set, and renders may come in between. Going through
  // this ref runs the newest `resetSlider`, with the current channel height.
  const reset = useRef(resetSlider);
  useEffect(() => {
    reset.current = resetSlider;
  });

  // Kept in state so that one responder lives as long as the component; making a new one on each
  // render could lose a drag in progress. Its functions close over the first render's sizes, and
  // whatever may change is read from `live`.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // The capture variants claim the touch before any child of the strip is asked, so a drag
      // that starts on the knob or its icon still belongs to the slider.
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderMove: (_event, gesture) => {
        if (live.current.blockSwipe || live.current.swipeComplete) return;
        Animated.timing(sliderSize, {
          toValue: channelHeight,
          duration: 100,
          useNativeDriver: false,
        }).start();
        // The text is gone halfway along: with a threshold of 250, a drag of 50 gives 0.6 and one
        // of 125 gives 0.
        textOpacity.setValue(1 - (2 * gesture.dx) / threshold);
        // Outside the channel the knob keeps its last position instead of following the finger, so
        // it cannot leave either end.
        if (gesture.dx >= 0 && gesture.dx <= threshold) sliderPosition.setValue(gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => {
        if (live.current.blockSwipe || live.current.swipeComplete) return;
        // Judged by the finger's travel, not by where the knob stands. With a threshold of 250, a
        // release at 250 or beyond completes and one at 249 springs back.
        if (gesture.dx >= threshold) onCompleteSwipe();
        else springBack();
      },
    }),
  );

  // Every change of `sliderReset`, either way, resets the slider a second later.
  const previousReset = useRef(sliderReset);
  useEffect(() => {
    // The effect also runs on mount, when nothing has changed; comparing with the remembered value
    // keeps a fresh slider from resetting itself.
    if (previousReset.current === sliderReset) return;
    previousReset.current = sliderReset;
    setNamedTimeout(DELAY_SLIDER_RESET, () => reset.current(), SLIDER_RESET_DELAY_MS);
  }, [sliderReset]);

  useEffect(
    () => () => {
      // Without this, a slider removed in mid-wait would still call `onSwipeSuccess` or set state
      // after it is gone.
      clearNamedTimeout(DELAY_SWIPE_SUCCESS);
      clearNamedTimeout(DELAY_SLIDER_RESET);
    },
    [],
  );

  const text = swipeText(
    t,
    { swipeComplete, sliderNumber },
    { preSwipeText, postSwipeText, numberOfSliders },
  );

  // The strip carries the pan handlers and is as wide as the channel, which clips whatever slides
  // out. The text lies outside the strip and takes no pointer events, so it cannot swallow a drag.
  return (
    <View style={[styles.row, { height: channelHeight }]} testID="swipeConfirm">
      <View
        style={[
          styles.channel,
          { width: channelWidth, height: channelHeight, backgroundColor: unfilledColor },
        ]}
        testID="swipeConfirm-channel"
      >
        <Animated.View
          style={[styles.strip, { width: channelWidth, left: sliderPosition }]}
          testID="swipeConfirm-strip"
          {...responder.panHandlers}
        >
          <Animated.View
            style={[
              styles.knob,
              {
                width: sliderSize,
                height: sliderSize,
                borderRadius: channelHeight,
                backgroundColor: sliderColor,
              },
            ]}
            testID="swipeConfirm-knob"
            aria-label={sliderColor}
          >
            <View style={[styles.animation, { width: 0.9 * channelHeight, height: 0.9 * channelHeight }]}>
              <VectorAnimation
                ref={sliderAnimation}
                name="progressSuccess"
                themeName={themeName}
                loop={false}
                autoPlay={false}
                style={{ width: 0.9 * channelHeight, height: 0.9 * channelHeight }}
              />
            </View>
            {!swipeComplete && <AppIcon name="chevronRight" size={channelHeight / 3} color={unfilledColor} />}
          </Animated.View>
        </Animated.View>
        <Animated.Text
          pointerEvents="none"
          style={[styles.text, { color: textColor, opacity: textOpacity, lineHeight: channelHeight }]}
          testID="swipeConfirm-text"
        >
          {text}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  channel: { borderRadius: height / 10, overflow: 'hidden', justifyContent: 'center' },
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
