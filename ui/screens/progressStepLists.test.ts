/*
 * Checks the progress captions against the translation catalogue and the two transaction lists
 * against each other. The tests that translate await the translator's set-up first.
 */
import { describe, expect, it } from 'vitest';

import { progressStepLists } from './progressStepLists';
import { initLocalisation as initialiseTestTranslator, translator } from '../../locales/translator';

describe('progress step lists', () => {
  it.each([
    ['valueTransaction', 8],
    ['zeroValueTransaction', 4],
    ['migration', 5],
  ] as const)('%s has %i steps, each a key of the progress catalogue', async (name, length) => {
    await initialiseTestTranslator();
    const steps = progressStepLists[name];
    expect(steps).toHaveLength(length);
    for (const step of steps) {
      expect(step.startsWith('progressSteps:')).toBe(true);
      // A misspelt key would still carry the prefix, so its translation is looked up too.
      expect(translator.t(step)).not.toMatch(/Translation not available/);
    }
  });

  it('shows the migration captions in the order the data migration runs its stages', async () => {
    await initialiseTestTranslator();
    expect(progressStepLists.migration.map((step) => translator.t(step))).toEqual([
      'Preparing data',
      'Migrating settings',
      'Migrating accounts',
      'Cleaning up old data',
      'Migration complete',
    ]);
  });

  it('keeps the zero-value list a sub-sequence of the value list, in the same order', () => {
    const value = progressStepLists.valueTransaction;
    // A step missing from the value list gives -1; the present lists give 3, 4, 5, 7.
    const positions = progressStepLists.zeroValueTransaction.map((step) => value.indexOf(step));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorting a copy matters: sort works in place, so sorting `positions` itself would compare the
    // array with itself and pass in any order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
