/*
 * Exercises three device-facing modules without a device: the web clipboard, the keep-awake port
 * and the password-strength estimator. The clipboard tests replace the global navigator,
 * keep-awake runs over a mocked Expo module, and the strength tests use the real estimator except
 * where loading itself is under test. Much of the weight lies on failures: clipboard refusals must
 * reach the caller, while keep-awake refusals must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createDefaultClipboard } from './clipboard/default';
import { createExpoKeepAwake } from './keepAwake/expo';
import { createLazyEstimator, loadZxcvbn } from './passwordStrength/estimator';

// Vitest hoists this call above the imports, so the keep-awake port receives these stubs instead
// of the real module.
vi.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: vi.fn(),
  deactivateKeepAwake: vi.fn(),
}));

// Puts the real navigator back, so a stub from one test cannot leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web clipboard', () => {
  it('writes and reads through the browser', async () => {
    let held = '';
    vi.stubGlobal('navigator', {
      clipboard: {
        // The void operator drops the value of the assignment, so the promise resolves to
        // undefined as writeText does.
        writeText: async (text: string) => void (held = text),
        readText: async () => held,
      },
    });
    const clipboard = createDefaultClipboard();
    await clipboard.setString('ABC9');
    await expect(clipboard.getString()).resolves.toBe('ABC9');
  });

  it.each([
    ['a refused write', { writeText: () => Promise.reject(new Error('denied')), readText: async () => '' }],
    ['no clipboard at all', undefined],
  ])('reports %s as a failure', async (_case, browserClipboard) => {
    // In the second row navigator exists but its clipboard is undefined; the lookup's throw must
    // still arrive as a rejection, not as a synchronous error.
    vi.stubGlobal('navigator', { clipboard: browserClipboard });
    await expect(createDefaultClipboard().setString('x')).rejects.toThrow();
  });

  it('reports a refused read as a failure', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: async () => undefined, readText: () => Promise.reject(new Error('denied')) },
    });
    await expect(createDefaultClipboard().getString()).rejects.toThrow('denied');
  });
});

describe('keep-awake', () => {
  it('swallows a refused wake lock and a failed release', async () => {
    const module = await import('expo-keep-awake');
    // Both failures are queued for one call only, so they are used up within this test.
    vi.mocked(module.activateKeepAwakeAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    vi.mocked(module.deactivateKeepAwake).mockRejectedValueOnce(new Error('nothing held'));
    const keepAwake = createExpoKeepAwake();
    await expect(keepAwake.activate('sync')).resolves.toBeUndefined();
    await expect(keepAwake.deactivate('sync')).resolves.toBeUndefined();
    expect(module.activateKeepAwakeAsync).toHaveBeenCalledWith('sync');
  });
});

describe('password strength', () => {
  // Shared by the tests that use the real estimator, so its module is loaded through this instance
  // once.
  const estimator = createLazyEstimator(loadZxcvbn);

  it.each([
    ['password', 'This is a top-10 common password'],
    ['qwertyuiop', 'This is a top-100 common password'],
    ['aaaaaaaaa', 'Repeats like "aaa" are easy to guess'],
    ['abcabcabcabc', 'Repeats like "abcabcabc" are only slightly harder to guess than "abc"'],
  ])('%s: the estimator warns "%s"', async (password, warning) => {
    const result = await estimator.estimate(password);
    expect(result.warning).toBe(warning);
    expect(result.score).toBeLessThan(4);
  });

  it('scores a long random phrase 4 with no warning', async () => {
    await expect(estimator.estimate('correct-Horse-battery-staple-91x')).resolves.toEqual({
      score: 4,
      warning: '',
    });
  });

  it('loads the estimator once, and again after a failed load', async () => {
    // The first load rejects and later ones give an estimator whose score of 7 lies above the
    // scale.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(() => ({ score: 7, feedback: { warning: 'w' } }));
    const lazy = createLazyEstimator(load);
    // Creating the lazy estimator must not load anything; the first estimate does.
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.estimate('a')).rejects.toThrow('chunk missing');
    // The failed load is not remembered, so this call loads again, and the score of 7 comes back
    // capped at 4.
    await expect(lazy.estimate('a')).resolves.toEqual({ score: 4, warning: 'w' });
    await lazy.estimate('b');
    // Three estimates took two loads: the failed one and the one that the second and third
    // estimates share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
