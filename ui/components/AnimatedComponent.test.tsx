// @vitest-environment jsdom
import './testing/window';

import { cleanup, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { width } from '../../shell/metrics';
import { AnimatedComponent, animationFrame } from './AnimatedComponent';
import { renderComponent } from './testing/harness';

// Unmounts what a test rendered, so the next test's lookup by `block` finds only its own
// component.
afterEach(() => cleanup());

describe('the in/out frames', () => {
  // Slides move from their offset to 0 on the way in and from 0 to their offset on the way out. A
  // small slide spans a fifth of the width, so halfway it stands at `width / 10`.
  it.each([
    [['slideInRight', 'fadeIn'], 'in', 0, { translateX: width, opacity: 0 }],
    [['slideInRight', 'fadeIn'], 'in', 1, { translateX: 0, opacity: 1 }],
    [['slideInLeft'], 'in', 0, { translateX: -width, opacity: 1 }],
    [['slideInRightSmall'], 'in', 0.5, { translateX: width / 10, opacity: 1 }],
    [['fadeIn'], 'in', 0.25, { translateX: 0, opacity: 0.25 }],
    [['slideOutLeft', 'fadeOut'], 'out', 1, { translateX: -width, opacity: 0 }],
    [['slideOutRight'], 'out', 0.5, { translateX: width / 2, opacity: 1 }],
    [['slideOutLeftSmall', 'fadeOut'], 'out', 0, { translateX: 0, opacity: 1 }],
    [['fadeOut'], 'out', 1, { translateX: 0, opacity: 0 }],
  ] as const)('%j %s at %f', (names, direction, progress, frame) => {
    const got = animationFrame(names, direction, progress);
    // A product such as `-width * 0` is -0, which a strict `toBe(0)` would reject; closeness also
    // absorbs rounding.
    expect(got.translateX).toBeCloseTo(frame.translateX);
    expect(got.opacity).toBeCloseTo(frame.opacity);
  });
});

describe('AnimatedComponent', () => {
  // Falls back to fully opaque when the computed style reports no opacity.
  const opacity = () => Number(getComputedStyle(screen.getByTestId('block')).opacity || '1');

  it('plays its entrance on mount and its exit when the exit trigger changes', () => {
    const block = (out: number) => (
      <AnimatedComponent
        testID="block"
        animationInType={['slideInRight', 'fadeIn']}
        animationOutType={['slideOutLeft', 'fadeOut']}
        animateOutTrigger={out}
      >
        <></>
      </AnimatedComponent>
    );
    const view = renderComponent(block(0));
    expect(opacity()).toBe(1);
    // Only the exit trigger changes; `animateInTrigger` stays undefined, so no entrance runs
    // against the exit.
    view.rerenderWith(block(1));
    expect(opacity()).toBe(0);
  });
});
