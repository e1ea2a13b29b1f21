// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearPlaybackLog, playbackLog } from '../../../../platform/animationPlayer/memory';
import { pendingNamedTimeouts } from '../../../../platform/timers/named';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { progressStepLists } from '../../progressStepLists';
import {
  nextCreepTarget,
  SLIDER_TIMER_NAMES,
  SLIDER_TIMINGS,
  SwipeSendSlider,
  type SwipeSendSliderProps,
} from './SwipeSendSlider';

afterEach(() => cleanup());
// The playback log is shared by the tests in this file, and one of them counts exactly one play,
// so it has to start empty.
beforeEach(() => clearPlaybackLog());

const WIDTH = 300;
const HEIGHT = 50;
/**
 * This is 300 − 50 = 250 pixels. The swipe table checks both sides of it: 250 completes and 249
 * springs back.
 */
const THRESHOLD = WIDTH - HEIGHT;
const STEPS = progressStepLists.valueTransaction;
/**
 * The marks show that a text went through the translator. The static text is passed in ready-made
 * and therefore appears without them.
 */
const t = (key: string) => `«${key}»`;
/** A later step's text shows after the delay and the fade-out. */
const TEXT_SHOWN_MS = SLIDER_TIMINGS.textChangeMs + SLIDER_TIMINGS.textFadeMs;

/**
 * The defaults describe a slider at rest: step −1 of 0 steps. The given props are spread last, so
 * a test can override each default.
 */
function slider(props: Partial<SwipeSendSliderProps> = {}) {
  return (
    <SwipeSendSlider
      activeStepIndex={-1}
      totalSteps={0}
      staticText="Swipe to send"
      channelWidth={WIDTH}
      channelHeight={HEIGHT}
      preSwipeColor="rgb(2, 2, 2)"
      postSwipeColor="rgb(3, 3, 3)"
      t={t}
      themeName="Default"
      {...props}
    />
  );
}

/** Re-renders the slider at a step of a run of `steps`, with its step text. */
function atStep(view: ComponentHarness, index: number, props: Partial<SwipeSendSliderProps> = {}) {
  const steps = props.totalSteps ?? STEPS.length;
  // An index equal to the number of steps lies past the last step and stands for a completed
  // transfer, so it gets the completion text. Index −1 gets it too, since it names no step either.
  const progressText = index >= 0 && index < steps ? STEPS[index] : 'progressSteps:transferComplete';
  act(() => view.rerenderWith(slider({ activeStepIndex: index, totalSteps: steps, progressText, ...props })));
}

/**
 * The pointer travels exactly `dx` from x = 10 in five equal parts. For 250 it passes 60, 110, 160
 * and 210 and ends at 260, so a one-pixel difference at the threshold is kept.
 */
function drag(dx: number) {
  const strip = screen.getByTestId('sendSlider-strip');
  const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 });
  act(() => void fireEvent.mouseDown(strip, at(10)));
  for (let i = 1; i <= 5; i++) act(() => void fireEvent.mouseMove(strip, at(10 + (dx * i) / 5)));
  act(() => void fireEvent.mouseUp(strip, { ...at(10 + dx), buttons: 0 }));
}

const text = () => screen.getByTestId('sendSlider-text').textContent;
const knobColour = () => screen.getByTestId('sendSlider-knob').getAttribute('aria-label');
/** The share of the channel the bar fills, from its offset: (fill − 1) × width. */
const fill = () => 1 + parseFloat(screen.getByTestId('sendSlider-fill').style.left) / WIDTH;

describe('the swipe', () => {
  it.each([
    ['exactly at the threshold, before a run, completes', THRESHOLD, -1, 0, true],
    ['past the end completes', WIDTH * 2, -1, 0, true],
    ['a pixel short springs back', THRESHOLD - 1, -1, 0, false],
    // Tracking has started but no step has begun: still a swipe.
    ['with the steps set but none begun, completes', THRESHOLD, -1, 8, true],
  ])('a drag %s', (_case, dx, activeStepIndex, totalSteps, completes) => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess, activeStepIndex, totalSteps }));
    drag(dx);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(knobColour()).toBe(completes ? 'rgb(3, 3, 3)' : 'rgb(2, 2, 2)');
    // The light impact belongs to a completed swipe. A drag that springs back must stay silent.
    expect(view.haptics.given).toEqual(completes ? ['impactLight'] : []);
  });

  it('ignores drags while a run is shown', () => {
    const onSwipeSuccess = vi.fn();
    renderComponent(slider({ onSwipeSuccess, activeStepIndex: 2, totalSteps: 8, progressText: STEPS[2] }));
    drag(WIDTH * 2);
    expect(onSwipeSuccess).not.toHaveBeenCalled();
  });

  it('springs a swiped knob back on an interrupt flip while resting', () => {
    // The slider reacts to a change of this prop, so the test sets a definite starting value and
    // flips it in the second render.
    const view = renderComponent(slider({ interupt: false }));
    drag(THRESHOLD);
    expect(knobColour()).toBe('rgb(3, 3, 3)');
    act(() => view.rerenderWith(slider({ interupt: true })));
    expect(knobColour()).toBe('rgb(2, 2, 2)');
    expect(text()).toBe('Swipe to send');
  });
});

describe('the progress run', () => {
  // With 8 steps a step is 0.125 wide, so a hundredth of it takes 0.5 to 0.50125. The limit is the
  // step's start plus 80 per cent: 0.5 + 0.1 = 0.6, where the target no longer moves. With 4 steps
  // the hundredth is 0.0025.
  it.each([
    [0.5, 0.5, 8, 0.50125],
    // Stops at 80 per cent of the step.
    [0.6, 0.5, 8, 0.6],
    [0.59, 0.5, 8, 0.59125],
    [0.25, 0.25, 4, 0.2525],
  ])('creeps from %d at step start %d of %d steps to %d', (local, global, steps, next) => {
    expect(nextCreepTarget(local, global, steps)).toBeCloseTo(next, 10);
  });

  it.each([
    ['eight', progressStepLists.valueTransaction.length],
    ['four', progressStepLists.zeroValueTransaction.length],
  ])(
    'with %s steps: jumps to each step, creeps a hundredth of a step per half second up to 80 per cent',
    (_n, steps) => {
      // The step count is set while the index is still −1, so the move to step 0 is seen as the
      // start of a run.
      const view = renderComponent(slider({ totalSteps: steps }));
      const step = 1 / steps;
      // The first cycle runs as the run begins; each later step shows at the next cycle.
      atStep(view, 0, { totalSteps: steps });
      expect(fill()).toBeCloseTo(step / 100, 6);
      for (let index = 0; index < steps; index++) {
        if (index > 0) atStep(view, index, { totalSteps: steps });
        view.advance(SLIDER_TIMINGS.creepCycleMs);
        // Step 0 has already crept once when the run began, so after one more cycle it stands at
        // two hundredths. A later step has crept only once. With 8 steps that is 0.0025 for step 0
        // and 0.12625 for step 1.
        expect(fill()).toBeCloseTo(index * step + (index === 0 ? 2 : 1) * (step / 100), 6);
        // 80 cycles would reach the limit, so 200 show that the bar stays there and does not run
        // into the next step.
        view.advance(SLIDER_TIMINGS.creepCycleMs * 200);
        expect(fill()).toBeCloseTo(index * step + 0.8 * step, 6);
      }
    },
  );

  it('names each step: the first at once, later ones after 300 ms and a 100 ms fade-out', () => {
    const view = renderComponent(slider({ totalSteps: 8 }));
    atStep(view, 0);
    expect(text()).toBe(`«${STEPS[0]}»`);
    atStep(view, 1);
    // The old text must still stand one millisecond before the delay and the fade-out are both
    // over.
    view.advance(SLIDER_TIMINGS.textChangeMs + SLIDER_TIMINGS.textFadeMs - 1);
    expect(text()).toBe(`«${STEPS[0]}»`);
    view.advance(1);
    expect(text()).toBe(`«${STEPS[1]}»`);
  });

  it('finishes: complete text, success animation, then back to rest 5000 ms later; an interrupt is ignored', () => {
    const view = renderComponent(slider({ totalSteps: 8, interupt: false }));
    // All steps pass without the clock moving, so text changes for earlier steps are still waiting
    // when the run completes. The completion text must win over them.
    for (let index = 0; index <= 8; index++) atStep(view, index);
    view.advance(TEXT_SHOWN_MS);
    expect(text()).toBe('«progressSteps:transferComplete»');
    // The send ends: the interrupt flip comes, then the progress reset.
    atStep(view, 8, { interupt: true });
    // The owner already reports a slider at rest, but a finish in progress keeps its own course
    // and ends only by its timer.
    act(() => view.rerenderWith(slider({ activeStepIndex: -1, totalSteps: 0, interupt: true })));
    expect(text()).toBe('«progressSteps:transferComplete»');
    // The finish began before the text wait, so the time already spent is subtracted. The same
    // reckoning brings the next advance to one millisecond before the reset.
    view.advance(SLIDER_TIMINGS.successMs - TEXT_SHOWN_MS);
    expect(playbackLog.filter((e) => e.name === 'progressSuccess' && e.kind === 'play')).toHaveLength(1);
    view.advance(SLIDER_TIMINGS.resetMs - SLIDER_TIMINGS.successMs - 1);
    expect(fill()).toBeGreaterThanOrEqual(1);
    view.advance(1);
    expect(text()).toBe('Swipe to send');
    expect(fill()).toBe(0);
    expect(knobColour()).toBe('rgb(2, 2, 2)');
  });

  it('an interrupt during a run returns it to rest at once and stops the creep', () => {
    const view = renderComponent(slider({ totalSteps: 8, interupt: false }));
    atStep(view, 0);
    atStep(view, 3);
    view.advance(SLIDER_TIMINGS.creepCycleMs * 3);
    atStep(view, 3, { interupt: true });
    expect(fill()).toBe(0);
    expect(text()).toBe('Swipe to send');
    // An empty bar right after the interrupt is not enough. A creep cycle left running would fill
    // it again within this time.
    view.advance(SLIDER_TIMINGS.creepCycleMs * 4);
    expect(fill()).toBe(0);
    expect(pendingNamedTimeouts(SLIDER_TIMER_NAMES.creep)).toBe(0);
  });

  it('created during a run, shows the current step and completes it normally', () => {
    const view = renderComponent(slider({ activeStepIndex: 5, totalSteps: 8, progressText: STEPS[5] }));
    expect(text()).toBe(`«${STEPS[5]}»`);
    expect(knobColour()).toBe('rgb(3, 3, 3)');
    view.advance(SLIDER_TIMINGS.creepCycleMs);
    // The first cycle runs on mount and the second after this advance, so two hundredths of a step
    // are added to the start of step 5: 0.625 + 0.0025 = 0.6275.
    expect(fill()).toBeCloseTo(5 / 8 + 2 / 800, 6);
    atStep(view, 6);
    atStep(view, 7);
    atStep(view, 8);
    view.advance(TEXT_SHOWN_MS);
    expect(text()).toBe('«progressSteps:transferComplete»');
    view.advance(SLIDER_TIMINGS.resetMs);
    expect(text()).toBe('Swipe to send');
  });

  it('leaves no timer behind when removed during a finish', () => {
    const view = renderComponent(slider({ totalSteps: 8 }));
    for (let index = 0; index <= 8; index++) atStep(view, index);
    view.unmount();
    for (const name of Object.values(SLIDER_TIMER_NAMES)) expect(pendingNamedTimeouts(name)).toBe(0);
    // Text changes use one timer name per step, the shared prefix followed by the index. The
    // prefix alone would miss them, so indexes 0 to 8 are checked one by one, including the
    // completion at 8.
    for (let index = 0; index <= 8; index++)
      expect(pendingNamedTimeouts(`${SLIDER_TIMER_NAMES.textChange}${index}`)).toBe(0);
  });
});
