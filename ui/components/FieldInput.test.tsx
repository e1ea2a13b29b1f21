// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React, { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { trytesToTrits, tritsToChars } from '../../ledger/converter';
import { getChecksum } from '../../ledger/values';
import { Checksum, getChecksumStyle, getChecksumValue } from './Checksum';
import { FieldInput, PASSWORD_ENTRY, type FieldValue } from './FieldInput';
import { renderComponent, theme } from './testing/harness';

// Unmounts what a case rendered, so that a testID used again by the next case, such as `pw-text`,
// finds one element and not two.
afterEach(() => cleanup());

/**
 * 27 characters three times make 81, a complete seed, and each character a seed may hold (A to Z
 * and 9) occurs in it.
 */
const SEED81 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ9'.repeat(3);

/**
 * `FieldInput` shows the value it is given, so a parent has to store what it hands on before typed
 * text can appear. This one starts with an empty seed and reports each accepted value to the test.
 */
function SeedField({ onChange }: { onChange: (value: FieldValue) => void }): React.JSX.Element {
  const [value, setValue] = useState<FieldValue>(new Int8Array(0));
  return (
    <FieldInput
      theme={theme}
      label="Seed"
      isSeedInput
      testID="seed"
      value={value}
      onValidTextChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

/**
 * Replaces the whole text in one change, like a paste, rather than key by key.
 */
const typeInto = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

describe('the checksum texts', () => {
  // A letter is three trits, so 80 letters give 240 and 82 give 246, on either side of the 243 of
  // a full seed. The last column names the theme part whose colour is expected.
  it.each([
    ['no seed', undefined, '...', 'body'],
    ['an empty seed', '', '...', 'body'],
    ['80 letters', SEED81.slice(0, 80), '< 81', 'body'],
    ['82 letters', `${SEED81}A`, '> 81', 'body'],
  ] as const)('%s shows %s', (_case, letters, text, colour) => {
    // Keeps a missing seed apart from an empty one: both must show "...", but they reach the
    // function as undefined and as a list of length 0.
    const trits = letters === undefined ? undefined : trytesToTrits(letters);
    expect(getChecksumValue(trits)).toBe(text);
    expect(getChecksumStyle(theme, trits).color).toBe(theme[colour].color);
  });

  // The shape is checked before the equality, so that two empty or missing results cannot pass as
  // equal.
  it('81 letters show the seed\u2019s three checksum letters in the primary colour', () => {
    const trits = trytesToTrits(SEED81);
    const expected = tritsToChars(getChecksum(trits));
    expect(expected).toMatch(/^[A-Z9]{3}$/);
    expect(getChecksumValue(trits)).toBe(expected);
    // The same letters as the tryte form of the checksum, worked out on the text.
    expect(getChecksumValue(trits)).toBe(getChecksum(SEED81));
    expect(getChecksumStyle(theme, trits).color).toBe(theme.primary.color);
  });

  it('the checksum line opens its explanation when pressed', () => {
    const showModal = vi.fn();
    // The translator returns its key, so the line reads "checksum:" whatever the locale texts say.
    renderComponent(
      <Checksum seed={trytesToTrits(SEED81)} theme={theme} t={(k) => k} showModal={showModal} />,
    );
    expect(screen.getByText('checksum:')).toBeTruthy();
    expect(screen.getByTestId('checksum-value').textContent).toBe(getChecksum(SEED81));
    fireEvent.click(screen.getByTestId('checksum'));
    expect(showModal).toHaveBeenCalledTimes(1);
  });
});

describe('seed mode', () => {
  it.each([
    ['lower-case letters are upper-cased', 'abc9', 'ABC9'],
    ['upper-case letters pass as they are', 'XYZ', 'XYZ'],
  ])('%s', (_case, typed, shown) => {
    const onChange = vi.fn();
    renderComponent(<SeedField onChange={onChange} />);
    typeInto('seed-text', typed);
    // The first check reads what the parent received, the second what the field shows after the
    // parent gave it back, so both directions of the conversion are covered.
    expect(tritsToChars(onChange.mock.calls[0][0])).toBe(shown);
    expect((screen.getByTestId('seed-text') as HTMLInputElement).value).toBe(shown);
  });

  // A digit other than 9, a space and a letter with an umlaut each spoil the whole text; nothing
  // is filtered out of it. The single call counted below is the one for ABC, which the field keeps
  // showing because the parent's value never changed.
  it.each([['AB1'], ['AB C'], ['ÄB']])('refuses %j as a whole and keeps the previous text', (typed) => {
    const onChange = vi.fn();
    renderComponent(<SeedField onChange={onChange} />);
    typeInto('seed-text', 'ABC');
    typeInto('seed-text', typed);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('seed-text') as HTMLInputElement).value).toBe('ABC');
  });

  // The empty text is not refused as an invalid seed: it must get through, or a user could not
  // empty the field.
  it('clearing hands on an empty trit list and the tab shows "..."', () => {
    const onChange = vi.fn();
    renderComponent(<SeedField onChange={onChange} />);
    typeInto('seed-text', SEED81);
    expect(screen.getByTestId('seed-checksum').textContent).toBe(getChecksum(SEED81));
    typeInto('seed-text', '');
    expect(onChange.mock.calls.at(-1)?.[0]).toHaveLength(0);
    expect(screen.getByTestId('seed-checksum').textContent).toBe('...');
  });
});

describe('password mode', () => {
  // The é takes two bytes in UTF-8, 0xc3 and 0xa9, so four letters give five bytes. The bytes are
  // then passed back as the value by hand, since this parent does not store them.
  it('hands on UTF-8 bytes and shows the same text again', () => {
    const onChange = vi.fn();
    const view = renderComponent(
      <FieldInput
        theme={theme}
        isPasswordInput
        testID="pw"
        value={new Uint8Array()}
        onValidTextChange={onChange}
      />,
    );
    typeInto('pw-text', 'café');
    const bytes = onChange.mock.calls[0][0] as Uint8Array;
    expect(Array.from(bytes)).toEqual([0x63, 0x61, 0x66, 0xc3, 0xa9]);
    view.rerenderWith(
      <FieldInput theme={theme} isPasswordInput testID="pw" value={bytes} onValidTextChange={onChange} />,
    );
    expect((screen.getByTestId('pw-text') as HTMLInputElement).value).toBe('café');
  });

  // Also covers a null value, which the field must accept as an empty password. The attributes
  // checked are those the web form of the text input gets from the spread `PASSWORD_ENTRY`.
  it('a password entry hides its text from the screen and the keyboard, and hands on bytes', () => {
    const onChange = vi.fn();
    renderComponent(
      <FieldInput theme={theme} {...PASSWORD_ENTRY} testID="pw" value={null} onValidTextChange={onChange} />,
    );
    const input = screen.getByTestId('pw-text') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    typeInto('pw-text', 'Ab');
    expect(Array.from(onChange.mock.calls[0][0] as Uint8Array)).toEqual([0x41, 0x62]);
  });

  // Null draws no bars at all, while 0 draws four unlit ones. Strength 4 looks like 3, because the
  // fourth bar lights up only for a valid password, and a valid one turns all four positive even
  // at strength 1.
  it.each([
    [null, false, null],
    [0, false, ['alt', 'alt', 'alt', 'alt']],
    [3, false, ['negative', 'negative', 'negative', 'alt']],
    [4, false, ['negative', 'negative', 'negative', 'alt']],
    [1, true, ['positive', 'positive', 'positive', 'positive']],
  ] as const)('strength %s (valid %s) draws bars %j', (strength, valid, colours) => {
    renderComponent(
      <FieldInput
        theme={theme}
        label="Password"
        isPasswordInput
        testID="pw"
        passwordStrength={strength}
        isPasswordValid={valid}
      />,
    );
    // The colour is read from the label that each bar carries. The `queryAll` form returns an
    // empty list for the null case, where the `getAll` form would throw.
    const bars = screen.queryAllByTestId('pw-strength-bar').map((bar) => bar.getAttribute('aria-label'));
    const expected = colours?.map((c) => (c === 'alt' ? theme.body.alt : theme[c].color)) ?? [];
    expect(bars).toEqual(expected);
  });
});

describe('widgets', () => {
  // The first name in the list goes to the right and the second to the left. The positions are
  // compared through the order of the testIDs in the document, where the left widget comes before
  // the text.
  it('with qr and mask: the camera at the right after a separator, the eye at the left, masked at first', () => {
    const onQRPress = vi.fn();
    renderComponent(<FieldInput theme={theme} testID="f" widgets={['qr', 'mask']} onQRPress={onQRPress} />);
    const box = screen.getByTestId('f');
    const order = [...box.querySelectorAll('[data-testid]')].map((n) => n.getAttribute('data-testid'));
    expect(order.indexOf('f-eyeSlash')).toBeLessThan(order.indexOf('f-text'));
    expect(order.indexOf('f-separator')).toBeGreaterThan(order.indexOf('f-text'));
    expect(screen.getByTestId('f-separator').contains(screen.getByTestId('f-camera'))).toBe(true);
    expect((screen.getByTestId('f-text') as HTMLInputElement).type).toBe('password');
    fireEvent.click(screen.getByTestId('f-widget-mask'));
    expect(screen.getByTestId('f-eye')).toBeTruthy();
    expect((screen.getByTestId('f-text') as HTMLInputElement).type).not.toBe('password');
    fireEvent.click(screen.getByTestId('f-widget-qr'));
    expect(onQRPress).toHaveBeenCalledTimes(1);
  });

  // The widget has the same testID in both states, so the same click is tried on each: with an
  // empty search it must not call `clearSearch`, with "abc" it must call it once.
  it('search: no separator; a magnifier that does nothing while empty, a cross that clears otherwise', () => {
    const clearSearch = vi.fn();
    const view = renderComponent(
      <FieldInput theme={theme} testID="s" widgets={['search']} searchValue="" clearSearch={clearSearch} />,
    );
    expect(screen.queryByTestId('s-separator')).toBeNull();
    expect(screen.getByTestId('s-search')).toBeTruthy();
    fireEvent.click(screen.getByTestId('s-widget-search'));
    expect(clearSearch).not.toHaveBeenCalled();
    view.rerenderWith(
      <FieldInput
        theme={theme}
        testID="s"
        widgets={['search']}
        searchValue="abc"
        clearSearch={clearSearch}
      />,
    );
    fireEvent.click(screen.getByTestId('s-widget-search'));
    expect(clearSearch).toHaveBeenCalledTimes(1);
  });

  // The spinner stands where the first widget was. The eye is the second widget, and loading does
  // not affect it.
  it('while loading the right widget gives way to the spinner; the left widget stays', () => {
    renderComponent(<FieldInput theme={theme} testID="l" widgets={['qr', 'mask']} loading />);
    expect(screen.queryByTestId('l-camera')).toBeNull();
    expect(screen.getByTestId('l-spinner')).toBeTruthy();
    expect(screen.getByTestId('l-eyeSlash')).toBeTruthy();
  });

  // `editable` is not a prop the field handles itself. It reaches the input with the passed-on
  // props, which are applied after the field's own.
  it("a parent's editable false wins over the field's own setting", () => {
    renderComponent(<FieldInput theme={theme} testID="e" editable={false} />);
    expect((screen.getByTestId('e-text') as HTMLInputElement).readOnly).toBe(true);
  });
});

describe('the handle', () => {
  // Two calls in all: the first carries the input, the last carries null. Focusing right after the
  // first call shows that the input is already mounted when the handle is given.
  it('is given once after mount and taken back once on removal; focus works at once', () => {
    const onRef = vi.fn();
    const view = renderComponent(<FieldInput theme={theme} testID="h" onRef={onRef} />);
    expect(onRef).toHaveBeenCalledTimes(1);
    act(() => onRef.mock.calls[0][0].focus());
    expect(document.activeElement).toBe(screen.getByTestId('h-text'));
    view.unmount();
    expect(onRef).toHaveBeenCalledTimes(2);
    expect(onRef.mock.calls[1][0]).toBeNull();
  });
});

describe('selecting the text on focus', () => {
  // Stores the value like `SeedField` does, but as plain text, so typed text stays in the field.
  function TextField({ initial }: { initial: string }): React.JSX.Element {
    const [value, setValue] = useState<FieldValue>(initial);
    return <FieldInput theme={theme} testID="s" value={value} onValidTextChange={setValue} />;
  }
  // The part of the text between the two ends of the selection; an empty string means a bare
  // caret.
  const selected = (input: HTMLInputElement) => input.value.slice(input.selectionStart!, input.selectionEnd!);

  // After the name come the text at the start, the text typed straight after focusing and the
  // selection expected in the end. The second case guards against losing input: if all were
  // selected after " and more" was typed, the next key would replace it.
  it.each([
    ['a field with text, focused and left alone, has all of it selected', 'old text', '', 'old text'],
    [
      'keys typed before the selection came are kept, not selected for the next key',
      'old text',
      ' and more',
      '',
    ],
    ['an empty field typed into at once selects nothing', '', 'a long pass', ''],
  ])('%s', (_name, initial, typedAtOnce, expectedSelection) => {
    // `advance` is used after the typing, so that a selection put off until after the focus event
    // gets its turn before the check.
    const { advance } = renderComponent(<TextField initial={initial} />);
    const input = screen.getByTestId('s-text') as HTMLInputElement;
    act(() => input.focus());
    if (typedAtOnce !== '') {
      fireEvent.change(input, { target: { value: initial + typedAtOnce } });
      // Leaves a bare caret behind the typed text, so any selection found later was made by the
      // field.
      input.setSelectionRange(input.value.length, input.value.length);
    }
    advance(10);
    expect(input.value).toBe(initial + typedAtOnce);
    expect(selected(input)).toBe(expectedSelection);
  });
});
