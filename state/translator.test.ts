/*
 * Exercises the store's translator before and after the shared one is installed. Both the
 * installed translator and the shared one's language are module-wide state, so each test must
 * leave them reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translator } from '../locales/translator';
import { getTranslator, setTranslator, shareTranslatorWithStore, translate } from './translator';

afterEach(async () => {
  // Without both resets, the German chosen in the last test would carry over into later ones.
  setTranslator();
  await translator.changeLanguage('en');
});

describe('the translator of the store', () => {
  it('gives the key itself until the shared one is installed', () => {
    expect(translate('global:received')).toBe('global:received');
    expect(getTranslator().language).toBe('en');
  });

  it('once shared, writes catalogue texts and follows language changes', async () => {
    shareTranslatorWithStore();
    expect(translate('global:received')).toBe(translator.t('global:received'));
    expect(translate('global:received')).not.toBe('global:received');
    await getTranslator().changeLanguage('de');
    expect(getTranslator().language).toBe('de');
    expect(translator.language).toBe('de');
  });
});
