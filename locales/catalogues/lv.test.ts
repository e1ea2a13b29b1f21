// What the Latvian catalogue must do beyond its rule table: its labels survive the upper-casing the
// tab bar and the field labels apply (every Latvian letter has a precomposed capital), and the running
// translator gives Latvian where the catalogue has it and the English wording everywhere else,
// including the counts and the values inserted into kept English sentences.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detectLocale, getLabelFromLocale, getLocaleFromLabel } from '../localeTable';
import { translator } from '../translator';
import lv from './lv';

describe('Latvian chosen in the running translator', () => {
  beforeAll(() => translator.changeLanguage('lv'));
  afterAll(() => translator.changeLanguage('en'));

  it('is chosen by its label and by a Latvian device locale', () => {
    expect(getLabelFromLocale('lv')).toBe('Latviešu - Latvian');
    expect(getLocaleFromLabel('Latviešu - Latvian')).toBe('lv');
    expect(['lv', 'lv-LV', 'lv_LV'].map(detectLocale)).toEqual(['lv', 'lv', 'lv']);
  });

  it('labels the tab bar in Latvian where it is translated and in English elsewhere', () => {
    const tabs = ['home:balance', 'home:send', 'home:receive', 'home:history', 'home:settings'];
    expect(tabs.map((key) => translator.t(key).toLocaleUpperCase())).toEqual([
      'BILANCE',
      'SŪTĪT',
      'RECEIVE',
      'HISTORY',
      'SETTINGS',
    ]);
  });

  it('upper-cases every Latvian label to precomposed capitals, none left in lower case', () => {
    const labels = [lv.global.seed, lv.global.password, lv.home.send, lv.history.receive, lv.global.checksum];
    for (const label of labels) {
      const upper = label.toLocaleUpperCase();
      expect(upper).toBe(upper.normalize('NFC'));
      expect(upper).not.toMatch(/\p{Ll}/u);
    }
    expect(lv.home.send.toLocaleUpperCase()).toBe('SŪTĪT');
    expect(lv.global.seed.toLocaleUpperCase()).toBe('ATSLĒGA');
  });

  it.each([
    ['global:cancel', {}, 'CANCEL'],
    ['global:balanceError', {}, 'Nav pietiekams atlikums'],
    ['send:notEnoughFunds', {}, 'Insufficient funds'],
    ['send:notEnoughFundsExplanation', {}, 'Jums nav pietiekami Quelt lai pabeigtu šo pārskaitījumu.'],
    ['walletResetConfirmation:cannotUndo', {}, 'THIS ACTION CANNOT BE UNDONE.'],
    [
      'global:unrecognisedAccountExplanation',
      { accountName: 'Uzkrājumi' },
      'Account named Uzkrājumi was not recognised. Consider resetting your wallet.',
    ],
  ])('gives %s as the Latvian catalogue holds it', (key, values, text) => {
    expect(translator.t(key, values)).toBe(text);
  });

  it('counts in English either way, the count inside tag 1', () => {
    for (const count of [1, 5]) {
      const text = translator.t('newSeedSetup:randomiseCharsToContinue', { count });
      expect(text).toMatch(new RegExp(`<1>[^<]*${count}[^<]*</1>`, 'u'));
      expect([
        lv.newSeedSetup.randomiseCharsToContinue,
        lv.newSeedSetup.randomiseCharsToContinue_plural,
      ]).toContain(text.replace(`<1>${count}</1>`, '<1>{{count}}</1>'));
    }
  });
});
