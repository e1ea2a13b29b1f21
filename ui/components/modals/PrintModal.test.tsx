// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { initLocalisation } from '../../../locales/translator';
import { renderComponent, theme, type ComponentHarness } from '../testing/harness';
import { SWIPE_SUCCESS_DELAY_MS, TEXT_FADE_IN_MS } from '../SwipeConfirm';
import { PrintModal } from './PrintModal';

// Checks that printing stays locked until the slider has been swiped twice, and that a new opening
// starts locked again. Each test renders the modal with spies, drags the slider through swipe and
// moves the harness clock by hand, so delays are tested to the millisecond. Texts are compared in
// English, which is why localisation is initialised before the first test.
beforeAll(async () => {
  await initLocalisation();
});
afterEach(() => cleanup());

/** A full drag of the slider's knob with the mouse, then the slider's own delay before it reports. */
function swipe(harness: ComponentHarness): void {
  // The strip takes mouse events here. buttons is 1 while the drag lasts and 0 on release, as a
  // browser reports a held and a released primary button.
  const strip = screen.getByTestId('swipeConfirm-strip');
  const at = (x: number) => ({ clientX: x, clientY: 10, pageX: x, pageY: 10, buttons: 1 });
  act(() => void fireEvent.mouseDown(strip, at(10)));
  // Six steps of 400 take the pointer from 10 to 2410, where the release also happens.
  for (let i = 1; i <= 6; i++) act(() => void fireEvent.mouseMove(strip, at(10 + 400 * i)));
  act(() => void fireEvent.mouseUp(strip, { ...at(2410), buttons: 0 }));
  harness.advance(SWIPE_SUCCESS_DELAY_MS + TEXT_FADE_IN_MS);
}

/**
 * Looks the element up on every call, so it returns the text of the current render.
 */
const statement = () => screen.getByTestId('printModal-statement').textContent;
const printButton = () => screen.getByText('Print');

describe('the print confirmation', () => {
  it('asks for two swipes, changes the statement a second after the first, and only then prints', () => {
    const print = vi.fn();
    const hideModal = vi.fn();
    const harness = renderComponent(<PrintModal theme={theme} print={print} hideModal={hideModal} />);
    expect(statement()).toBe('I am not on public wifi');
    // Pressing Print before any swipe must do nothing; the 400 ms give a delayed call time to show
    // up.
    fireEvent.click(printButton());
    harness.advance(400);
    expect(print).not.toHaveBeenCalled();

    swipe(harness);
    // The text change is timed from the slider's report, which is where swipe ends. So 999 ms
    // still show the first statement and one more millisecond shows the second.
    harness.advance(999);
    expect(statement()).toBe('I am not on public wifi');
    harness.advance(1);
    expect(statement()).toBe('I am not printing on a public printer');
    fireEvent.click(printButton());
    harness.advance(400);
    expect(print).not.toHaveBeenCalled();

    harness.advance(1000);
    swipe(harness);
    fireEvent.click(printButton());
    expect(print).toHaveBeenCalledTimes(1);
    // Print calls print alone; hiding the modal is the opener's part.
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('Back closes without printing, and a new opening asks for both swipes again', () => {
    const print = vi.fn();
    const hideModal = vi.fn();
    const harness = renderComponent(<PrintModal theme={theme} print={print} hideModal={hideModal} />);
    swipe(harness);
    fireEvent.click(screen.getByText('Back'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    // Unmounting discards the first swipe's state and clears the pending text change, so the next
    // render starts from the first statement.
    cleanup();
    const again = renderComponent(<PrintModal theme={theme} print={print} hideModal={hideModal} />);
    expect(statement()).toBe('I am not on public wifi');
    swipe(again);
    again.advance(1000);
    // One swipe in the new opening is not enough, which shows that the swipe before Back was not
    // carried over.
    fireEvent.click(printButton());
    again.advance(400);
    expect(print).not.toHaveBeenCalled();
  });
});
