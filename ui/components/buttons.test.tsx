// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Styling } from '../../shell/metrics';
import { setNamedTimeout } from '../../platform/timers/named';
import { themes } from '../../state/themes';
import { DualButtons } from './DualButtons';
import { FooterButton } from './FooterButton';
import { debounceTimerName, FooterButtonPair } from './FooterButtonPair';
import { LetterSpacedText } from './LetterSpacedText';
import { getStylingWhenDisplayingTopBar, ModalViewComponent } from './ModalViewComponent';
import { renderComponent, theme } from './testing/harness';

// Unmounts what each test drew; otherwise the next test would find several elements under one test
// ID.
afterEach(() => cleanup());

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * Builds a pair with two spies and returns a function that draws it. `props` hold for the whole
 * test, while `extra` is spread last and so wins for a single render. The spies are the same in
 * each element, so calls add up across rerenders.
 */
function pair(props: Partial<React.ComponentProps<typeof FooterButtonPair>> = {}) {
  const left = vi.fn();
  const right = vi.fn();
  const element = (extra: Partial<React.ComponentProps<typeof FooterButtonPair>> = {}) => (
    <FooterButtonPair
      theme={theme}
      leftButtonText="Back"
      rightButtonText="Next"
      onLeftButtonPress={left}
      onRightButtonPress={right}
      leftButtonTestID="left"
      rightButtonTestID="right"
      {...props}
      {...extra}
    />
  );
  return { left, right, element };
}

describe('FooterButton debounce', () => {
  it('tapping every 200 ms runs only the first press; a press 300 ms after the last one runs again', () => {
    const handler = vi.fn();
    const view = renderComponent(
      <FooterButton theme={theme} buttonText="Go" onButtonPress={handler} buttonTestID="go" />,
    );
    // Presses fall at 0, 200, 400, 600, 800 and 1000 ms and the clock ends at 1200. Each dropped
    // press starts the wait anew, otherwise the one at 400 would have run.
    for (let i = 0; i < 6; i++) {
      press('go');
      view.advance(200);
    }
    expect(handler).toHaveBeenCalledTimes(1);
    // The clock is now at 1300, exactly 300 ms after the last press, which is enough.
    view.advance(100);
    press('go');
    expect(handler).toHaveBeenCalledTimes(2);
    // One millisecond short of the wait, so this press is dropped; together with the step above it
    // pins the limit at 300.
    view.advance(299);
    press('go');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('keeps calling the handler it was created with', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderComponent(
      <FooterButton theme={theme} buttonText="Go" onButtonPress={first} buttonTestID="go" />,
    );
    // Rerenders the same mounted button with another handler. The press below must still reach the
    // first one, so callers cannot count on a changed `onButtonPress` being picked up.
    view.rerenderWith(
      <FooterButton theme={theme} buttonText="Go" onButtonPress={second} buttonTestID="go" />,
    );
    press('go');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('FooterButtonPair', () => {
  it('one press blocks both sides for 300 ms, and dropped presses do not lengthen the block', () => {
    const { left, right, element } = pair();
    const view = renderComponent(element());
    press('right');
    press('right');
    view.advance(100);
    // The left side has not been pressed before, so its refusal shows that the block is shared by
    // both sides.
    press('left');
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    // 300 ms after the press that ran, but only 200 after the dropped left one. If dropped presses
    // renewed the block, as they do for `FooterButton`, it would last until 400 and this press
    // would fail.
    view.advance(200);
    press('left');
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('ends its block on the named timer of the current screen', () => {
    const { right, element } = pair();
    const view = renderComponent(element(), { screen: 'setPassword' });
    press('right');
    // The block holds exactly one timer on the test clock.
    expect(view.clock.pending()).toBe(1);
    // Another pair on the screen starting a timer of the same name does not move this pair's end.
    view.advance(200);
    // Started at 200 ms, this timer would end at 500. The pair's own block must still end at 300,
    // which the press after the next 100 ms proves.
    act(() => setNamedTimeout(debounceTimerName('setPassword'), () => undefined, 300));
    view.advance(100);
    press('right');
    expect(right).toHaveBeenCalledTimes(2);
  });

  it('a disabled side ignores presses; enabled again it takes them at once', () => {
    const { right, element } = pair({ disableRightButton: true });
    const view = renderComponent(element());
    press('right');
    expect(right).not.toHaveBeenCalled();
    // No time is advanced before the next press: a press refused because the side was disabled
    // must not have started the block.
    view.rerenderWith(element({ disableRightButton: false }));
    press('right');
    expect(right).toHaveBeenCalledTimes(1);
  });
});

describe('ModalViewComponent', () => {
  it('ready-made buttons replace both kinds of footer', () => {
    // `dualButtons` is set as well, so a footer would be drawn if `modalButtons` did not take
    // precedence. An empty fragment is enough to count as given, and it leaves nothing else to
    // find.
    renderComponent(
      <ModalViewComponent
        theme={theme}
        dualButtons
        leftButtonText="L"
        rightButtonText="R"
        modalButtons={<></>}
      >
        <></>
      </ModalViewComponent>,
    );
    expect(screen.queryByTestId('modal-leftButton')).toBeNull();
    expect(screen.queryByTestId('modal-button')).toBeNull();
  });

  it('with two buttons the right can be disabled, the left never', () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    renderComponent(
      <ModalViewComponent
        theme={theme}
        dualButtons
        leftButtonText="Back"
        rightButtonText="Okay"
        onLeftButtonPress={onLeft}
        onRightButtonPress={onRight}
        disableRightButton
      />,
    );
    // The disabled right side is pressed first, so the left press that follows also shows that a
    // refused press does not block the other side.
    press('modal-rightButton');
    press('modal-leftButton');
    expect(onRight).not.toHaveBeenCalled();
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ isAndroid: true, isIPhoneX: false }, true],
    [{ isAndroid: false, isIPhoneX: false }, false],
  ])('on %j a top-bar spacer is drawn: %s', (device, spacer) => {
    renderComponent(<ModalViewComponent theme={theme} displayTopBar device={device} />);
    expect(screen.queryByTestId('modal-topBarSpacer') !== null).toBe(spacer);
  });

  it('on iPhone X the panel under the bar is the inset plus 10 taller', () => {
    // Comparing the two results cancels the height they have in common, leaving only what the
    // iPhone X adds.
    expect(
      getStylingWhenDisplayingTopBar({ isIPhoneX: true }) -
        getStylingWhenDisplayingTopBar({ isIPhoneX: false }),
    ).toBe(Styling.iPhoneXBottomInsetHeight + 10);
  });
});

describe('LetterSpacedText and DualButtons', () => {
  it('spaces every character but the last', () => {
    // The child is a number, so this also covers its being turned into text before it is split.
    renderComponent(
      <LetterSpacedText spacing={7} testID="n">
        {123}
      </LetterSpacedText>,
    );
    const characters = [...screen.getByTestId('n').children] as HTMLElement[];
    expect(characters.map((c) => [c.textContent, c.style.paddingRight])).toEqual([
      ['1', '7px'],
      ['2', '7px'],
      ['3', '0px'],
    ]);
  });

  it.each([
    ['Light', true],
    ['Dark', false],
  ] as const)('on the %s theme the right button is filled: %s', (name, filled) => {
    const t = themes[name];
    renderComponent(
      <DualButtons
        theme={t}
        leftText="No"
        rightText="Yes"
        onLeftButtonPress={() => undefined}
        onRightButtonPress={() => undefined}
        rightButtonTestID="yes"
      />,
    );
    // The fill is looked for on the first child of the element that carries the test ID, not on
    // that element.
    const box = screen.getByTestId('yes').firstElementChild as HTMLElement;
    // Spaces are removed on both sides because the computed colour may be spaced differently from
    // the theme's text.
    const fill = getComputedStyle(box).backgroundColor.replace(/\s/g, '');
    expect(fill === t.primary.color.replace(/\s/g, '')).toBe(filled);
  });
});
