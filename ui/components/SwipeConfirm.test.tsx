// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SwipeConfirm, type SwipeConfirmProps } from './SwipeConfirm';
import { renderComponent } from './testing/harness';

afterEach(() => cleanup());

const WIDTH = 300;
const HEIGHT = 50;
/**
 * The knob is as wide as the channel is high, so 300 - 50 = 250 is the left offset at which it
 * touches the right end.
 */
const THRESHOLD = WIDTH - HEIGHT;

/**
 * The overrides are spread last so that a test can replace any default. Passing a new result to
 * `rerenderWith` updates the same mounted slider, which keeps its progress.
 */
function slider(props: Partial<SwipeConfirmProps> = {}) {
  return (
    <SwipeConfirm
      channelWidth={WIDTH}
      channelHeight={HEIGHT}
      unfilledColor="rgb(1, 1, 1)"
      preSwipeColor="rgb(2, 2, 2)"
      postSwipeColor="rgb(3, 3, 3)"
      textColor="rgb(4, 4, 4)"
      {...props}
    />
  );
}

/** A mouse drag on the knob's strip: down, several moves, up, `dx` to the right in all. */
function drag(dx: number, steps = 5) {
  const strip = screen.getByTestId('swipeConfirm-strip');
  const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 });
  act(() => {
    fireEvent.mouseDown(strip, at(10));
  });
  // Each move has its own `act`, so the slider handles one before the next arrives. A drag of 250
  // visits offsets 50, 100, 150, 200 and 250, and the last move always lands on the release point.
  for (let i = 1; i <= steps; i++) {
    act(() => {
      fireEvent.mouseMove(strip, at(10 + (dx * i) / steps));
    });
  }
  act(() => {
    fireEvent.mouseUp(strip, { ...at(10 + dx), buttons: 0 });
  });
}

/** The same drag with a finger. */
function touchDrag(dx: number, steps = 5) {
  const strip = screen.getByTestId('swipeConfirm-strip');
  const touch = (x: number) => {
    const point = { identifier: 0, clientX: x, clientY: 10, pageX: x, pageY: 10, target: strip };
    // Once the finger is lifted there are no active touches, so the end event below sends an empty
    // `touches` and carries the final position in `changedTouches` alone.
    return { touches: [point], changedTouches: [point] };
  };
  // `void` discards the boolean that `fireEvent` returns, so `act` gets a callback without a
  // result.
  act(() => void fireEvent.touchStart(strip, touch(10)));
  for (let i = 1; i <= steps; i++) act(() => void fireEvent.touchMove(strip, touch(10 + (dx * i) / steps)));
  const end = touch(10 + dx);
  act(() => void fireEvent.touchEnd(strip, { touches: [], changedTouches: end.changedTouches }));
}

const text = () => screen.getByTestId('swipeConfirm-text').textContent;
/**
 * The knob's colour is read from its `aria-label`, not from its style.
 */
const knobColour = () => screen.getByTestId('swipeConfirm-knob').getAttribute('aria-label');
const offset = () => parseFloat(screen.getByTestId('swipeConfirm-strip').style.left);

describe('SwipeConfirm', () => {
  // The overshooting row moves in steps of 120, to 120, 240, 360 and on to 600. No move lands on
  // 250 exactly, and the drag must complete all the same.
  it.each([
    ['exactly at the threshold completes', THRESHOLD, true],
    ['past the end completes', WIDTH * 2, true],
    ['a pixel short springs back', THRESHOLD - 1, false],
  ])('a drag %s', async (_case, dx, completes) => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess }));
    drag(dx);
    // 900 ms covers the 300 ms wait and the 600 ms fade, after which success is due.
    view.advance(900);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(text()).toBe(completes ? 'Confirmed' : 'Swipe to confirm');
    expect(knobColour()).toBe(completes ? 'rgb(3, 3, 3)' : 'rgb(2, 2, 2)');
    expect(view.haptics.given).toEqual(completes ? ['impactLight'] : []);
    // At rest the knob sits a tenth of the channel height from the left, 5 here. The spring needs
    // time to get there, so the position is polled, and zero digits of precision accept anything
    // within half a point.
    if (!completes) await waitFor(() => expect(offset()).toBeCloseTo(0.1 * HEIGHT, 0), { timeout: 3000 });
  });

  it.each([
    ['reaching the threshold completes', THRESHOLD, 1],
    ['stopping short springs back', THRESHOLD / 2, 0],
  ])('with a finger, a drag %s', (_case, dx, successes) => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess }));
    touchDrag(dx);
    view.advance(900);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(successes);
    expect(text()).toBe(successes ? 'Confirmed' : 'Swipe to confirm');
  });

  // Moves out of range are ignored, not clamped. Pressing at 100 and moving to 160 gives 60;
  // moving to 390 would be 290, past 250, so the knob stays at 60; 350 gives exactly 250; and 50
  // would be -50, so it stays at 250.
  it('keeps the knob at the end past the end, and where it was left of the start', () => {
    renderComponent(slider());
    const strip = screen.getByTestId('swipeConfirm-strip');
    const at = (x: number) => ({ clientX: x, pageX: x, clientY: 0, pageY: 0, buttons: 1 });
    act(() => void fireEvent.mouseDown(strip, at(100)));
    act(() => void fireEvent.mouseMove(strip, at(160)));
    expect(offset()).toBe(60);
    act(() => void fireEvent.mouseMove(strip, at(100 + THRESHOLD + 40)));
    expect(offset()).toBe(60);
    act(() => void fireEvent.mouseMove(strip, at(100 + THRESHOLD)));
    expect(offset()).toBe(THRESHOLD);
    act(() => void fireEvent.mouseMove(strip, at(50)));
    expect(offset()).toBe(THRESHOLD);
  });

  it('reports success 300 ms plus the 600 ms fade after the release, not before', () => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess }));
    drag(THRESHOLD);
    view.advance(899);
    expect(onSwipeSuccess).not.toHaveBeenCalled();
    view.advance(1);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(1);
  });

  // 100 and 299 fall in the wait before the fade and 500 falls within the fade, so unmounting has
  // to cancel both stages.
  it.each([100, 299, 500])('removed %i ms after completing, it never reports', (ms) => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess }));
    drag(THRESHOLD);
    view.advance(ms);
    view.unmount();
    view.advance(2000);
    expect(onSwipeSuccess).not.toHaveBeenCalled();
  });

  it('ignores drags while blocked, and after completion until a reset', () => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess, blockSwipe: true }));
    drag(THRESHOLD);
    view.advance(2000);
    expect(onSwipeSuccess).not.toHaveBeenCalled();
    expect(offset()).toBeCloseTo(0.1 * HEIGHT);
    // Lifting the block on the same mounted slider makes the next drag count. The one after that
    // comes when the slider is already complete and adds no second call.
    view.rerenderWith(slider({ onSwipeSuccess }));
    drag(THRESHOLD);
    view.advance(900);
    drag(THRESHOLD);
    view.advance(2000);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(1);
  });

  // Completing does not rearm the slider by itself: the caller has to change `sliderReset`, and
  // the text and knob colour then hold for another 1000 ms. The counter moves from 1/2 to 2/2 at
  // that reset, not at the first success.
  it('counts two confirmations, resetting 1000 ms after the caller flips sliderReset', () => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess, numberOfSliders: 2, sliderReset: false }));
    expect(text()).toBe('Swipe to confirm (1/2)');
    drag(THRESHOLD);
    // The text changes on release, well before the success callback is due.
    expect(text()).toBe('Confirmed');
    view.advance(900);
    view.rerenderWith(slider({ onSwipeSuccess, numberOfSliders: 2, sliderReset: true }));
    view.advance(999);
    expect(text()).toBe('Confirmed');
    view.advance(1);
    expect(text()).toBe('Swipe to confirm (2/2)');
    expect(knobColour()).toBe('rgb(2, 2, 2)');
    drag(THRESHOLD);
    view.advance(900);
    expect(onSwipeSuccess).toHaveBeenCalledTimes(2);
  });

  // Starting complete is not a confirmation by the user, so the callback must stay silent on mount
  // as well as after the drag.
  it('starts complete when asked, at the right end in the completed colour, and ignores drags', () => {
    const onSwipeSuccess = vi.fn();
    const view = renderComponent(slider({ onSwipeSuccess, renderSwipeComplete: true }));
    expect(offset()).toBe(THRESHOLD);
    expect(text()).toBe('Confirmed');
    expect(knobColour()).toBe('rgb(3, 3, 3)');
    drag(THRESHOLD);
    view.advance(2000);
    expect(onSwipeSuccess).not.toHaveBeenCalled();
  });
});
