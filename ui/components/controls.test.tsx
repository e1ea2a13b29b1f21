// @vitest-environment jsdom
import './testing/window';

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UiActionTypes } from '../../state/actionTypes';
import { Dropdown, formatOptions, type DropdownHandle } from './Dropdown';
import { ProgressBar, PROGRESS_DEFAULT_COLOUR } from './ProgressBar';
import { getRows, limitedOffset, ROW_HEIGHT, SeedPicker, snapRow } from './SeedPicker';
import { renderComponent, theme } from './testing/harness';
import { getTogglePosition, Toggle } from './Toggle';
import { LogoHeader } from './LogoHeader';

afterEach(() => cleanup());

/**
 * 81 characters, the 27-letter alphabet three times over. Cut in nines, rows 0, 3 and 6 are
 * therefore alike, so tests tell rows apart by index and not by content.
 */
const SEED = Array.from({ length: 81 }, (_, i) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ9'[i % 27]).join('');

describe('Dropdown', () => {
  function mount(extra: Partial<React.ComponentProps<typeof Dropdown>> = {}) {
    let handle: DropdownHandle | null = null;
    const saveSelection = vi.fn();
    const view = renderComponent(
      <Dropdown
        options={['English', 'Deutsch']}
        value="English"
        title="Language"
        saveSelection={saveSelection}
        onRef={(h) => (handle = h)}
        {...extra}
      />,
    );
    // `handle` is a function because `onRef` fills the variable in during mounting and may do so
    // again; a plain value would be frozen at the moment of return.
    return { view, saveSelection, handle: () => handle! };
  }
  // An open list is recognised by its option being in the tree, so a closed one has to remove its
  // options and not merely hide them.
  const isOpen = () => screen.queryByTestId('dropdown-option-Deutsch') !== null;

  it('opens and closes from code; closing a closed one does nothing', () => {
    const { handle } = mount();
    expect(isOpen()).toBe(false);
    act(() => handle().closeDropdown());
    expect(isOpen()).toBe(false);
    act(() => handle().openDropdown());
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('dropdown-triangle-up')).toBeTruthy();
    // Opening twice must leave the list open, which tells `openDropdown` apart from a toggle.
    act(() => handle().openDropdown());
    expect(isOpen()).toBe(true);
    act(() => handle().closeDropdown());
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('dropdown-triangle-down')).toBeTruthy();
  });

  it('a pick is shown and saved; a later value input does not change what is shown', () => {
    const { view, saveSelection, handle } = mount();
    fireEvent.click(screen.getByTestId('dropdown-opener'));
    fireEvent.click(screen.getByTestId('dropdown-option-Deutsch'));
    expect(saveSelection).toHaveBeenCalledWith('Deutsch');
    expect(isOpen()).toBe(false);
    expect(handle().getSelectedItem()).toBe('Deutsch');
    // The value goes back to "English" here, yet the pick stays on show: `value` does not override
    // a choice the user has made.
    view.rerenderWith(<Dropdown options={['English', 'Deutsch']} value="English" />);
    expect(screen.getByTestId('dropdown-selected').textContent).toBe('Deutsch');
  });

  it('closes an open list when the inactivity lock sets in', () => {
    const { view, handle } = mount();
    act(() => handle().openDropdown());
    act(() => {
      view.store.dispatch({ type: UiActionTypes.SET_USER_ACTIVITY, payload: { inactive: true } });
    });
    // Confirms that the action really changed the store, so the closing below is tied to the lock.
    expect(view.store.getState().ui.inactive).toBe(true);
    expect(isOpen()).toBe(false);
  });

  it('cannot be opened while disabled', () => {
    mount({ disableWhen: true });
    fireEvent.click(screen.getByTestId('dropdown-opener'));
    expect(isOpen()).toBe(false);
  });

  // Plain strings become items whose label and value are equal, an empty list stays empty, and
  // ready-made items come through with equal content.
  it.each([
    [
      ['English', 'Deutsch'],
      [
        { label: 'English', value: 'English' },
        { label: 'Deutsch', value: 'Deutsch' },
      ],
    ],
    [[], []],
    [[{ label: 'Dark', value: 'd' }], [{ label: 'Dark', value: 'd' }]],
  ])('formats %j', (options, items) => {
    expect(formatOptions(options)).toEqual(items);
  });
});

describe('SeedPicker', () => {
  const R = ROW_HEIGHT;

  it('cuts the seed into nine rows of nine', () => {
    expect(getRows(SEED)).toEqual(Array.from({ length: 9 }, (_, i) => SEED.slice(i * 9, i * 9 + 9)));
  });

  // The list moves half as far as the finger and stops at its ends. From row 1 a drag of 6R would
  // give 3R, but only one row lies above, so the offset is held at R.
  it.each([
    ['down at the first row moves nothing', 4 * R, 0, 0],
    ['up at the ninth row moves nothing', -4 * R, 8, 0],
    ['a drag of 3R moves one and a half rows', -3 * R, 0, -1.5 * R],
    ['down from row 1 is kept at the first row', 6 * R, 1, R],
  ])('%s', (_case, dy, index, offset) => {
    expect(limitedOffset(dy, index, R)).toBeCloseTo(offset);
  });

  // Rounds to the nearest row, with a half going up: 0.49 rows stays at 0 while 0.5 becomes 1.
  it.each([
    [1.5 * R, 2],
    [0.2 * R, 0],
    [0.49 * R, 0],
    [0.5 * R, 1],
    [3 * R, 3],
    [7.6 * R, 8],
  ])('a middle row %f from the first snaps to row %i', (middle, row) => {
    expect(snapRow(middle, R)).toBe(row);
  });

  // Plays a drag as mouse events: down at y 300, four equal moves, then up at the full distance. A
  // negative `dy` drags upwards, towards later rows. Both client and page coordinates are given,
  // and `buttons` is 1 while held and 0 on release.
  function dragPicker(dy: number) {
    const picker = screen.getByTestId('seedPicker');
    const at = (y: number) => ({ clientX: 10, pageX: 10, clientY: y, pageY: y, buttons: 1 });
    act(() => void fireEvent.mouseDown(picker, at(300)));
    for (let i = 1; i <= 4; i++) act(() => void fireEvent.mouseMove(picker, at(300 + (dy * i) / 4)));
    act(() => void fireEvent.mouseUp(picker, { ...at(300 + dy), buttons: 0 }));
  }
  const selected = () => Number(screen.getByTestId('seedPicker').getAttribute('aria-valuenow'));

  it('drags snap to rows, half a row counting as a whole; a tap changes nothing', () => {
    const onValueChange = vi.fn();
    const view = renderComponent(<SeedPicker seed={SEED} theme={theme} onValueChange={onValueChange} />);
    expect(selected()).toBe(0);
    // Half of 3R is one and a half rows, and the half rounds up, so the picker lands on row 2.
    dragPicker(-3 * R);
    expect(selected()).toBe(2);
    expect(onValueChange).toHaveBeenLastCalledWith(2);
    expect(view.haptics.given.length).toBeGreaterThan(0);
    // This moves the list by 0.2 rows and it falls back to row 2. The callback is still given,
    // with the same value, so a caller may hear of an unchanged row after a drag.
    dragPicker(-0.4 * R);
    expect(selected()).toBe(2);
    expect(onValueChange).toHaveBeenCalledTimes(2);
    expect(onValueChange).toHaveBeenLastCalledWith(2);
    const picker = screen.getByTestId('seedPicker');
    // Down and up at one point with no move between them; unlike the short drag above, this must
    // not call back at all.
    act(() => void fireEvent.mouseDown(picker, { clientX: 1, pageX: 1, clientY: 1, pageY: 1, buttons: 1 }));
    act(() => void fireEvent.mouseUp(picker, { clientX: 1, pageX: 1, clientY: 1, pageY: 1 }));
    expect(onValueChange).toHaveBeenCalledTimes(2);
    // Far more than the two rows that are left, so the picker stops at row 0.
    dragPicker(20 * R);
    expect(selected()).toBe(0);
  });
});

describe('Toggle, ProgressBar and LogoHeader', () => {
  it('switched on, the knob ends at the right, filled', async () => {
    const view = renderComponent(
      <Toggle active={false} bodyColor="rgb(1, 1, 1)" primaryColor="rgb(9, 9, 9)" />,
    );
    // Makes sure that "right" is the larger offset; without this the final position would say
    // nothing about direction.
    expect(getTogglePosition(true)).toBeGreaterThan(getTogglePosition(false));
    view.rerenderWith(<Toggle active bodyColor="rgb(1, 1, 1)" primaryColor="rgb(9, 9, 9)" />);
    // The knob takes its checked look only when the move has finished, so waiting for it also
    // means that the position read next is the final one.
    await waitFor(() => expect(screen.getByTestId('toggle-knob').getAttribute('aria-checked')).toBe('true'));
    expect(parseFloat(screen.getByTestId('toggle-knob').style.left)).toBeCloseTo(getTogglePosition(true));
  });

  it('draws its caption and bar in the translucent yellow when no colours are given', () => {
    renderComponent(<ProgressBar progress={0.5}>Migrating</ProgressBar>);
    // Spaces are stripped from the constant and from the computed styles alike, so only the colour
    // values are compared.
    const yellow = PROGRESS_DEFAULT_COLOUR.replace(/\s/g, '');
    const caption = screen.getByTestId('progressBar-caption');
    expect(caption.textContent).toBe('Migrating');
    expect(getComputedStyle(caption).color.replace(/\s/g, '')).toBe(yellow);
    expect(getComputedStyle(screen.getByTestId('progressBar-fill')).backgroundColor.replace(/\s/g, '')).toBe(
      yellow,
    );
  });

  it('draws only the icon without a title', () => {
    const view = renderComponent(<LogoHeader textColor="rgb(1, 2, 3)" />);
    expect(screen.queryByTestId('logoHeader-title')).toBeNull();
    expect(screen.getByTestId('icon-quelt')).toBeTruthy();
    // The same header is given a title afterwards, which shows that the missing title above came
    // from the missing child and not from the test ID.
    view.rerenderWith(<LogoHeader textColor="rgb(1, 2, 3)">Welcome</LogoHeader>);
    expect(screen.getByTestId('logoHeader-title').textContent).toBe('Welcome');
  });
});
