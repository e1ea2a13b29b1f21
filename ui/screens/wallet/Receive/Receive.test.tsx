// @vitest-environment jsdom
import '../../../components/testing/window';

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setClipboard } from '../../../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../../../platform/clipboard/memory';
import { setKeyboard } from '../../../../platform/keyboard';
import { createMemoryKeyboard } from '../../../../platform/keyboard/memory';
import { setFileShare } from '../../../../platform/fileShare';
import { createMemoryFileShare, type MemoryFileShare } from '../../../../platform/fileShare/memory';
import { pngBytesOf, setViewCapture } from '../../../../platform/viewCapture';
import {
  createMemoryViewCapture,
  MEMORY_CAPTURE,
  type MemoryViewCapture,
} from '../../../../platform/viewCapture/memory';
import { setQrAmount, setQrDenomination, setQrMessage, setSeedIndex } from '../../../../state';
import { updateAddressData } from '../../../../state/actions/accounts';
import {
  generateNewAddressError,
  generateNewAddressRequest,
  generateNewAddressSuccess,
} from '../../../../state/actions/wallet';
import { createSeedStore } from '../../../../state/operations/seedStores';
import { generateNewAddress } from '../../../../state/operations/wallet';
import type { AppState } from '../../../../state/reducers';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { withTestDatabase } from '../../../../state/testing/store';
import { homeState } from '../testing/homeState';
import { DelayedQr } from './DelayedQr';
import { Receive } from './index';
import { SCRAMBLE_ALPHABET } from './payload';

vi.mock('../../../../state/operations/seedStores', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../state/operations/seedStores')>()),
  createSeedStore: vi.fn(),
}));
vi.mock('../../../../state/operations/wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../state/operations/wallet')>()),
  generateNewAddress: vi.fn(),
}));

const NEW_ADDRESS = 'C'.repeat(81);
const NEW_CHECKSUM = 'DEFGHIJKL';
const SEED_STORE = { name: 'a seed store' };

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The seed store builds and the generations of one test, each finished by the test. */
let seedStoreBuilds: Deferred[];
let generations: Deferred[];
let clipboard: MemoryClipboard;
let capture: MemoryViewCapture;
let share: MemoryFileShare;
const closeTopBar = vi.fn();

beforeAll(async () => {
  await initialiseTestTranslator();
});
// Error alerts write the notification log into the database.
withTestDatabase();

beforeEach(() => {
  seedStoreBuilds = [];
  generations = [];
  vi.mocked(createSeedStore).mockReset();
  vi.mocked(createSeedStore).mockImplementation(async () => {
    const build = deferred();
    seedStoreBuilds.push(build);
    await build.promise;
    return SEED_STORE as never;
  });
  vi.mocked(generateNewAddress).mockReset();
  vi.mocked(generateNewAddress).mockImplementation((_seedStore, accountName) => async (dispatch) => {
    const generation = deferred();
    generations.push(generation);
    dispatch(generateNewAddressRequest());
    try {
      await generation.promise;
    } catch {
      dispatch(generateNewAddressError());
      return;
    }
    const previous = homeState().accounts.accountInfo.Main.addressData;
    dispatch(
      updateAddressData(accountName, [
        ...previous,
        {
          address: NEW_ADDRESS,
          index: 1,
          balance: 0,
          checksum: NEW_CHECKSUM,
          spent: { local: false, remote: false },
        },
      ]),
    );
    dispatch(generateNewAddressSuccess());
  });
  clipboard = createMemoryClipboard('what the user had copied');
  setClipboard(clipboard);
  capture = createMemoryViewCapture();
  setViewCapture(capture);
  share = createMemoryFileShare();
  setFileShare(share);
  setKeyboard(createMemoryKeyboard());
});
afterEach(() => cleanup());

function openReceive(state: AppState = homeState()): ComponentHarness {
  return renderComponent(<Receive closeTopBar={closeTopBar} />, { screen: 'home', preloaded: state });
}

/** Lets the promise callbacks of a finished step run, inside React's act. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const alertOf = (harness: ComponentHarness) => {
  const { title, message, closeInterval } = harness.store.getState().alerts;
  return { title, message, closeInterval };
};
const pressGenerate = () => fireEvent.click(screen.getByTestId('receive-generate'));
const rowsText = () =>
  [0, 1, 2].map((row) => screen.getByTestId(`receive-address-row-${row}`).textContent).join('');

/** Presses Generate (the refresh button once the card is shown) and lets the seed store and the generation finish: the card with the address. */
async function generateOnce(harness: ComponentHarness): Promise<void> {
  const button = screen.queryByTestId('receive-generate') ?? screen.getByTestId('receive-refresh');
  fireEvent.click(button);
  seedStoreBuilds.at(-1)!.resolve();
  await settle();
  generations.at(-1)!.resolve();
  await settle();
  harness.advance(300);
}

describe('generating an address', () => {
  it('starts one generation for presses made while the seed store is being built', async () => {
    const harness = openReceive();
    pressGenerate();
    pressGenerate();
    expect(createSeedStore).toHaveBeenCalledTimes(1);
    expect(createSeedStore).toHaveBeenCalledWith('keychain', 'Main');
    expect(harness.store.getState().keychain.isGettingSensitiveInfo.receive.addressGeneration).toBe(true);
    seedStoreBuilds[0].resolve();
    await settle();
    pressGenerate();
    expect(generateNewAddress).toHaveBeenCalledTimes(1);
    expect(vi.mocked(generateNewAddress).mock.calls[0].slice(0, 2)).toEqual([SEED_STORE, 'Main']);
    generations[0].resolve();
    await settle();
    // Once it has ended, the next press starts another.
    fireEvent.click(screen.getByTestId('receive-refresh'));
    expect(createSeedStore).toHaveBeenCalledTimes(2);
  });

  it('swaps the information panel for the card, showing the new address in three rows and its QR code', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    expect(screen.queryByTestId('receive-info')).toBeNull();
    expect(rowsText()).toBe(NEW_ADDRESS + NEW_CHECKSUM);
    harness.advance(0);
    expect(screen.getByTestId('receive-qr-front')).toBeTruthy();
    expect(screen.queryByTestId('receive-optionsInUse')).toBeNull();
  });

  it('starts a new generation from a press on the address, and never copies it', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    fireEvent.click(screen.getByTestId('receive-address'));
    expect(createSeedStore).toHaveBeenCalledTimes(2);
    await settle();
    expect(clipboard.text).toBe('what the user had copied');
    expect(alertOf(harness).title).toBe('');
  });

  it('tells the user to wait during a sync, and starts nothing', () => {
    const harness = openReceive(homeState(undefined, { ui: { isSyncing: true } }));
    pressGenerate();
    expect(alertOf(harness).title).toBe('Please wait');
    expect(createSeedStore).not.toHaveBeenCalled();
  });

  it('alerts for 10 s with the error logged when the seed store cannot be built, and stops the scramble', async () => {
    const harness = openReceive();
    pressGenerate();
    seedStoreBuilds[0].reject(new Error('no key for the seeds'));
    await settle();
    expect(alertOf(harness)).toEqual({
      title: 'Something went wrong',
      message: 'Please try again.',
      closeInterval: 10_000,
    });
    expect(harness.store.getState().alerts.notificationLog.at(-1)?.error).toContain('no key for the seeds');
    expect(harness.store.getState().keychain.isGettingSensitiveInfo.receive.addressGeneration).toBe(false);
    expect(generateNewAddress).not.toHaveBeenCalled();
    expect(harness.clock.pending()).toBe(0);
    // The button is free again.
    pressGenerate();
    expect(createSeedStore).toHaveBeenCalledTimes(2);
  });

  it('keeps the card and its refresh button after a failed regeneration, and shows the next address', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    fireEvent.click(screen.getByTestId('receive-refresh'));
    seedStoreBuilds[1].resolve();
    await settle();
    generations[1].reject(new Error('node down'));
    await settle();
    expect(screen.queryByTestId('receive-address-row-0')).toBeNull();
    expect(screen.getByTestId('receive-refresh')).toBeTruthy();
    await generateOnce(harness);
    expect(rowsText()).toBe(NEW_ADDRESS + NEW_CHECKSUM);
  });

  it('brings the information panel back 300 ms after another account is selected', async () => {
    const harness = openReceive(
      homeState([
        { name: 'Main', balance: 0 },
        { name: 'Second', balance: 0 },
      ]),
    );
    await generateOnce(harness);
    act(() => {
      harness.store.dispatch(setSeedIndex(1));
    });
    expect(screen.queryByTestId('receive-address-row-0')).toBeNull();
    harness.advance(299);
    expect(screen.queryByTestId('receive-info')).toBeNull();
    harness.advance(1);
    expect(screen.getByTestId('receive-info')).toBeTruthy();
    expect(screen.queryByTestId('receive-card')).toBeNull();
  });

  it('clears its timers when it is removed during a generation', async () => {
    const harness = openReceive();
    pressGenerate();
    expect(harness.clock.pending()).toBeGreaterThan(0);
    harness.unmount();
    expect(harness.clock.pending()).toBe(0);
    seedStoreBuilds[0].resolve();
    await settle();
    generations[0].resolve();
    await settle();
    expect(harness.store.getState().ui.isGeneratingReceiveAddress).toBe(false);
  });
});

describe('the scramble', () => {
  it('shows fresh random letters at reduced opacity while a regeneration runs, then the new address', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    fireEvent.click(screen.getByTestId('receive-refresh'));
    seedStoreBuilds[1].resolve();
    await settle();
    const first = rowsText();
    expect(first).toHaveLength(90);
    for (const letter of first) expect(SCRAMBLE_ALPHABET).toContain(letter);
    const letter = screen.getByTestId('receive-address-row-0').firstChild as HTMLElement;
    expect(Number(getComputedStyle(letter).opacity)).toBeLessThan(1);
    expect(screen.queryByTestId('receive-qr-front')).toBeNull();
    // Two ticks of the longest period: the letters changed (90 letters alike twice is no chance).
    harness.advance(350);
    expect(rowsText()).not.toBe(first);
    generations[1].resolve();
    await settle();
    expect(rowsText()).toBe(NEW_ADDRESS + NEW_CHECKSUM);
    const settled = screen.getByTestId('receive-address-row-0').firstChild as HTMLElement;
    expect(getComputedStyle(settled).opacity).toBe('1');
    harness.advance(1000);
    expect(rowsText()).toBe(NEW_ADDRESS + NEW_CHECKSUM);
  });

  it('stops when the generation is refused because another operation runs', async () => {
    const harness = openReceive();
    vi.mocked(generateNewAddress).mockImplementationOnce(() => async (dispatch) => {
      dispatch(generateNewAddressError());
    });
    pressGenerate();
    seedStoreBuilds[0].resolve();
    await settle();
    harness.advance(0);
    expect(harness.clock.pending()).toBe(0);
    expect(harness.store.getState().alerts.title).toBe('');
  });
});

describe('copy and share', () => {
  it('refuses to copy before an address was generated here, leaving the clipboard alone', async () => {
    const harness = openReceive();
    expect(screen.queryByTestId('receive-copy')).toBeNull();
    await generateOnce(harness);
    fireEvent.click(screen.getByTestId('receive-refresh'));
    fireEvent.click(screen.getByTestId('receive-copy'));
    await settle();
    expect(alertOf(harness).title).toBe('Generate an address');
    expect(clipboard.text).toBe('what the user had copied');
  });

  it.each([
    ['copies the address with its checksum', false, 'Address copied', NEW_ADDRESS + NEW_CHECKSUM],
    ['tells the user when the clipboard refuses', true, 'Something went wrong', 'what the user had copied'],
  ])('%s', async (_case, fail, title, held) => {
    const harness = openReceive();
    await generateOnce(harness);
    clipboard.fail = fail;
    harness.advance(300);
    fireEvent.click(screen.getByTestId('receive-copy'));
    await settle();
    expect(alertOf(harness).title).toBe(title);
    expect(clipboard.text).toBe(held);
  });

  it('shares the captured QR code as a PNG named after the address', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    fireEvent.click(screen.getByTestId('receive-front-flip'));
    harness.advance(0);
    fireEvent.click(screen.getByTestId('receive-share'));
    await settle();
    expect(capture.captures).toHaveLength(1);
    expect(share.shared).toEqual([
      { name: 'CCCCCCCCC-qr.png', contents: pngBytesOf(MEMORY_CAPTURE), mimeType: 'image/png' },
    ]);
    expect(alertOf(harness).title).toBe('');
  });

  it.each([
    [
      'the capture',
      () => {
        capture.failCapture = true;
      },
    ],
    ['the share sheet', () => share.dismissNext()],
    ['the copy for the share sheet', () => share.failNextCopy()],
  ])('tells the user when %s fails, with the error logged', async (_case, fail) => {
    const harness = openReceive();
    await generateOnce(harness);
    fail();
    fireEvent.click(screen.getByTestId('receive-front-flip'));
    fireEvent.click(screen.getByTestId('receive-share'));
    await settle();
    expect(alertOf(harness).title).toBe('Something went wrong');
    expect(harness.store.getState().alerts.notificationLog).toHaveLength(1);
    expect(share.shared).toHaveLength(0);
  });
});

describe('the QR code of the card', () => {
  // React reports the drawing error that the card catches; the report is expected here.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.mocked(console.error).mockRestore();
  });

  async function cardWithMessage(message: string): Promise<ComponentHarness> {
    const harness = openReceive();
    act(() => {
      harness.store.dispatch(setQrMessage(message));
    });
    await generateOnce(harness);
    harness.advance(0);
    return harness;
  }

  it.each([
    ['1,093 emoji', '😀'.repeat(1093), 'Invalid message', 'Your message contains invalid characters.'],
    [
      'a letter the ledger cannot carry',
      'pay λ',
      'Invalid message',
      'Your message contains invalid characters.',
    ],
    [
      '1,093 control characters, too long for any QR code once escaped',
      '\u0001'.repeat(1093),
      'Invalid message',
      '',
    ],
  ])('says why it cannot draw a message of %s, on both faces', async (_case, message, title, text) => {
    await cardWithMessage(message);
    for (const face of ['front', 'back']) {
      const reason = screen.getByTestId(`receive-qr-${face}-refusal`);
      expect(reason.textContent).toBe(title + text);
      expect(screen.queryByTestId(`receive-qr-${face}`)).toBeNull();
    }
  });

  it('draws the code again once the message is mended, and refuses to share the refused one', async () => {
    const harness = await cardWithMessage('\u0001'.repeat(1093));
    fireEvent.click(screen.getByTestId('receive-front-flip'));
    fireEvent.click(screen.getByTestId('receive-share'));
    await settle();
    expect(alertOf(harness).title).toBe('Invalid message');
    expect(capture.captures).toHaveLength(0);
    act(() => {
      harness.store.dispatch(setQrMessage('thanks'));
    });
    harness.advance(0);
    expect(screen.getByTestId('receive-qr-back')).toBeTruthy();
    expect(screen.queryByTestId('receive-qr-back-refusal')).toBeNull();
  });

  it.each([
    ['an amount', { amount: '8.2', unit: 'Mq', message: '' }, true],
    ['a message', { amount: '', unit: 'q', message: 'hi' }, true],
    ['an amount that is not whole in q', { amount: '1.5', unit: 'q', message: '' }, false],
    ['nothing', { amount: '', unit: 'q', message: '' }, false],
  ])('marks the card when the QR options carry %s', async (_case, form, marked) => {
    const harness = openReceive();
    act(() => {
      harness.store.dispatch(setQrAmount(form.amount));
      harness.store.dispatch(setQrDenomination(form.unit));
      harness.store.dispatch(setQrMessage(form.message));
    });
    await generateOnce(harness);
    expect(screen.queryAllByTestId('receive-optionsInUse')).toHaveLength(marked ? 2 : 0);
  });
});

describe('the QR options', () => {
  it('keep the tab, the message and the amount in the state across flips', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    fireEvent.click(screen.getByTestId('receive-front-flip'));
    fireEvent.change(screen.getByTestId('qrOptions-message'), { target: { value: 'for the bike' } });
    fireEvent.click(screen.getByTestId('qrOptions-tab-amount'));
    fireEvent.change(screen.getByTestId('qrOptions-amount-text'), { target: { value: '8,2' } });
    fireEvent.click(screen.getByTestId('receive-back-flip'));
    fireEvent.click(screen.getByTestId('receive-front-flip'));
    const { ui } = harness.store.getState();
    expect([ui.qrMessage, ui.qrAmount, ui.selectedQrTab]).toEqual(['for the bike', '8.2', 'amount']);
    expect((screen.getByTestId('qrOptions-amount-text') as HTMLInputElement).value).toBe('8.2');
  });

  it('flips the card and swaps which face takes touches only once the turn has ended', async () => {
    const harness = openReceive();
    await generateOnce(harness);
    const back = screen.getByTestId('receive-back');
    expect(getComputedStyle(back).pointerEvents).toBe('none');
    fireEvent.click(screen.getByTestId('receive-front-flip'));
    expect(getComputedStyle(screen.getByTestId('receive-back')).pointerEvents).toBe('auto');
    expect(getComputedStyle(screen.getByTestId('receive-front')).pointerEvents).toBe('none');
    fireEvent.click(screen.getByTestId('receive-back-flip'));
    expect(getComputedStyle(screen.getByTestId('receive-back')).pointerEvents).toBe('none');
    expect(harness.store.getState().ui.selectedQrTab).toBe('message');
  });
});

describe('the delayed QR code', () => {
  it('draws the code only after its wait, at the whole part of its size', () => {
    const harness = renderComponent(<DelayedQr value="QUELT" size={137.8} waitFor={5} />);
    expect(screen.getByTestId('delayedQr-waiting')).toBeTruthy();
    harness.advance(4);
    expect(screen.queryByTestId('delayedQr')).toBeNull();
    harness.advance(1);
    const code = screen.getByTestId('delayedQr');
    expect(code.getAttribute('width')).toBe('137');
  });

  it('never draws and leaves no timer when removed before its wait', () => {
    const harness = renderComponent(<DelayedQr value="QUELT" size={100} waitFor={5} />);
    expect(harness.clock.pending()).toBe(1);
    harness.unmount();
    expect(harness.clock.pending()).toBe(0);
  });
});
