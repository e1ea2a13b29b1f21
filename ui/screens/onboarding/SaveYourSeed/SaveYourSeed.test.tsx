// @vitest-environment jsdom
import '../../../components/testing/window';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { trytesToTrits } from '../../../../ledger/converter';
import { getChecksum } from '../../../../ledger/values';
import { setPrint } from '../../../../platform/print';
import { createMemoryPrint, type MemoryPrint } from '../../../../platform/print/memory';
import { setOnboardingSeed } from '../../../../state/holders';
import { initialise } from '../../../../storage/database';
import { obtainDatabaseKey } from '../../../../storage/keychain';
import { initialiseTestTranslator, renderScreens, settle, type ScreenHarness } from '../../testing';
import { PrintBlankTemplate } from '../PrintBlankTemplate';
import { SaveYourSeed } from './index';

/**
 * Nine letters repeated nine times give the 81 letters of a seed, all of them within A to Z and 9.
 */
const SEED = 'PRINT9ME9'.repeat(9);
let printer: MemoryPrint;

beforeEach(async () => {
  await initialiseTestTranslator();
  await initialise(obtainDatabaseKey);
  printer = createMemoryPrint();
  // The print code asks for its port at the moment it prints, so a port set here, before the
  // screen renders, receives the pages. A new printer per test also starts with an empty `pages`.
  setPrint(printer);
  // The seed is stored as trits because the screen reads it back in that form when its timer
  // fires.
  setOnboardingSeed(trytesToTrits(SEED));
});
afterEach(() => cleanup());

/** Opens the print modal from the ladder and presses its Print (the modal's own swipes are tested with it). */
function pressPrint(harness: ScreenHarness): void {
  // The click puts the screen's own `print` callback into the modal's props. No modal is rendered
  // here, so the callback is taken from the state and called inside `act`, which applies the
  // updates it causes.
  fireEvent.click(screen.getByTestId('saveYourSeed-paperWallet'));
  expect(harness.state().ui.modalContent).toBe('print');
  act(() => (harness.state().ui.modalProps.print as () => void)());
}

describe('printing the paper wallet', () => {
  it('closes the modal at once and hands the page to the printer 500 ms later, once', async () => {
    const harness = renderScreens({ saveYourSeed: SaveYourSeed }, 'saveYourSeed');
    pressPrint(harness);
    expect(harness.state().ui.isModalActive).toBe(false);
    // One millisecond short of PRINT_DELAY_MS: the timer must not have fired yet, and the next
    // advance of 1 reaches exactly 500.
    harness.advance(499);
    await settle();
    expect(printer.pages).toEqual([]);
    harness.advance(1);
    // The timer starts an async chain that reads the font before it hands over the page, so the
    // promises need to settle before the page can be checked.
    await settle();
    expect(printer.pages).toHaveLength(1);
    const page = printer.pages[0];
    // The pattern picks out the seed letters by their `font-size` attribute. The checksum's text
    // element has none, so it is left out and checked by itself below.
    const letters = [...page.matchAll(/<text font-size="16"[^>]*>(.)<\/text>/g)].map((match) => match[1]);
    expect(letters.join('')).toBe(SEED);
    expect(page).toContain(`>${getChecksum(SEED)}</text>`);
    expect(harness.state().alerts.title ?? '').toBe('');
  });

  it('prints nothing when the screen is left within the 500 ms', async () => {
    const harness = renderScreens({ saveYourSeed: SaveYourSeed }, 'saveYourSeed');
    pressPrint(harness);
    // Unmounting runs the screen's effect cleanup, which clears the named timer. The 1000 ms that
    // follow would otherwise be enough for it to fire.
    cleanup();
    harness.advance(1000);
    await settle();
    expect(printer.pages).toEqual([]);
  });

  it('tells the user of a failed print and keeps the page out of the log', async () => {
    const harness = renderScreens({ saveYourSeed: SaveYourSeed }, 'saveYourSeed');
    printer.failNext(new Error('printer offline'));
    pressPrint(harness);
    harness.advance(500);
    await settle();
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(JSON.stringify(harness.state().alerts.notificationLog)).not.toContain(SEED.slice(0, 9));
    // The next try prints.
    pressPrint(harness);
    // This second attempt reaches the printer only because the failed one reset the screen's
    // `printing` flag; left set, it would make `print` return before it starts a timer.
    harness.advance(500);
    await settle();
    expect(printer.pages).toHaveLength(1);
  });
});

describe('printing the blank template', () => {
  it('prints the template alone and goes on to the write-down screen', async () => {
    const harness = renderScreens({ printBlankTemplate: PrintBlankTemplate }, 'printBlankTemplate');
    // The template has no modal and needs no clock advance, so settling the promises is enough.
    fireEvent.click(screen.getByTestId('printBlankTemplate-print'));
    await settle();
    expect(printer.pages).toHaveLength(1);
    expect(printer.pages[0]).not.toMatch(/<text|<rect/);
    expect(harness.state().wallet.navStack.at(-1)).toBe('writeSeedDown');
  });

  it('a failed print stays, tells the user, and Back then leads back', async () => {
    const harness = renderScreens({ printBlankTemplate: PrintBlankTemplate }, 'printBlankTemplate');
    printer.failNext(new Error('no printer'));
    fireEvent.click(screen.getByTestId('printBlankTemplate-print'));
    await settle();
    expect(harness.state().alerts.title).toBe('Something went wrong');
    expect(harness.state().wallet.navStack.at(-1)).toBe('printBlankTemplate');
    expect(screen.getByTestId('printBlankTemplate-left').textContent).toBe('Back');
  });
});
