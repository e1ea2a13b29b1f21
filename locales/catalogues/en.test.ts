/*
 * Holds the English catalogue to a fixed form: the order and size of its namespaces, certain
 * wordings and positions, the link targets, the placeholder names and the texts that carry tags.
 * The catalogue is read in two shapes, nested by namespace for counting and lookup, and as a flat
 * list of qualified keys with their texts for the searches through all of it. Expected values are
 * written out here or come from the imported fixtures and links. The tests only read, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { QUOTED_TEXTS } from '../fixtures/quotedTexts';
import { CATALOGUE_LINKS } from '../links';
import { placeholdersOf } from '../placeholders';
import { parseTags } from '../tags';
import en from './en';
import { asTexts, textEntries } from '../testing/catalogueTexts';

// The catalogue form: namespaces in order with their numbers of keys.
const FORM: [string, number][] = Object.entries({
  global: 184,
  addAdditionalSeed: 13,
  changePassword: 29,
  setPassword: 7,
  copyToClipboard: 2,
  enterSeed: 7,
  home: 5,
  languageSetup: 3,
  login: 8,
  loading: 4,
  newSeedSetup: 11,
  onboardingComplete: 3,
  paperWallet: 8,
  printBlankTemplate: 4,
  receive: 14,
  saveYourSeed: 16,
  seedReentry: 9,
  send: 28,
  setSeedName: 3,
  modeSelection: 6,
  settings: 50,
  resetWalletRequirePassword: 2,
  walletSetup: 8,
  welcome: 2,
  writeSeedDown: 2,
  history: 24,
  accountManagement: 6,
  nodeSettings: 17,
  addCustomNode: 12,
  addNewAccount: 2,
  advancedSettings: 9,
  advancedThemeCustomisation: 2,
  themeCustomisation: 2,
  themes: 10,
  currencySelection: 1,
  logoutConfirmationModal: 3,
  qrScanner: 1,
  unitInfoModal: 7,
  usedAddressModal: 3,
  deleteAccount: 4,
  manualSync: 6,
  useExistingSeed: 3,
  viewSeed: 7,
  saveSeedConfirmation: 5,
  walletResetConfirmation: 2,
  fingerprintSetup: 23,
  transferConfirmation: 6,
  keyCrate: 27,
  stateExport: 3,
  chart: 5,
  rootDetection: 4,
  pow: 6,
  autoPromotion: 2,
  progressSteps: 15,
  snapshotTransition: 13,
  deepLink: 9,
  updates: 10,
  notificationLog: 1,
  terms: 3,
  privacyPolicy: 2,
  tray: 5,
  proxy: 2,
  notifications: 9,
  rivuzodi: 10,
  migration: 4,
  ledger: 41,
  help: 3,
});

const texts = asTexts(en);
const entries = textEntries(en);
// A quoted key the catalogue lacks reads as undefined and fails its expectation, rather than throwing.
const textOf = (qualified: string) => {
  // Cuts at the first colon, so 'global:cancel' gives 'global' and 'cancel', and a further colon
  // would stay in the key.
  const [namespace, key] = [
    qualified.slice(0, qualified.indexOf(':')),
    qualified.slice(qualified.indexOf(':') + 1),
  ];
  return texts[namespace]?.[key];
};

describe('English catalogue', () => {
  it('has the 67 namespaces in order with their numbers of keys, 757 keys in all', () => {
    // Pairs in an array are compared in order, which a comparison of two objects would not do. A
    // new key therefore needs its namespace count in FORM raised as well as the total below.
    expect(Object.entries(texts).map(([namespace, keys]) => [namespace, Object.keys(keys).length])).toEqual(
      FORM,
    );
    expect(entries).toHaveLength(757);
  });

  it('places the device-integrity texts', () => {
    const global = Object.keys(en.global);
    // The position of a key is part of what is checked. The indexes count from 0, so seedThief is
    // the 131st key, and a key inserted anywhere before it shifts both numbers.
    expect(global[global.indexOf('googlePlayServicesNotAvailable') + 1]).toBe(
      'couldNotVerifyDeviceIntegrity',
    );
    expect(global.indexOf('seedThief')).toBe(130);
    expect(global.indexOf('discordInformation')).toBe(137);
    expect(Object.keys(en.rootDetection)).toContain('appearsRooted');
    expect(en.rootDetection.warning).toBe('WARNING');
  });

  it.each(QUOTED_TEXTS.map((quoted) => [quoted.key, quoted] as const))(
    'holds the fixed text of %s',
    (key, quoted) => {
      const text = textOf(key);
      // A quoted text given in full must match exactly; otherwise its prefix and suffix are
      // checked. For a missing key the optional call yields undefined, which is not true, so the
      // test fails there too.
      if (quoted.text !== undefined) expect(text).toBe(quoted.text);
      else {
        expect(text?.startsWith(quoted.prefix ?? '')).toBe(true);
        expect(text?.endsWith(quoted.suffix ?? '')).toBe(true);
      }
    },
  );

  it('points its link texts at the deployment link targets', () => {
    expect(en.global.deprecationWarningExplanation).toContain(CATALOGUE_LINKS.successorWallet);
    expect(en.global.pelloraMigrationWarningExplanation).toContain(CATALOGUE_LINKS.networkUpgrade);
  });

  it('carries placeholders only of the known names, with no format name and one dashed placeholder', () => {
    const known = new Set(
      'accountName hash nodeAddress maxLength currentLength minLength count mode currency node accountType contents selectedAccountName amount unit currentAddress totalAddresses transferred total account value accounts address index'.split(
        ' ',
      ),
    );
    // Gives one entry for each placeholder and keeps the key beside it, so a text with two
    // placeholders appears twice and a failure shows where the wrong one stands.
    const used = entries.flatMap(([key, text]) =>
      placeholdersOf(text).map((placeholder) => ({ key, ...placeholder })),
    );
    expect(used.filter(({ name }) => !known.has(name))).toEqual([]);
    expect(used.filter(({ format }) => format)).toEqual([]);
    expect(used.filter(({ dashed }) => dashed).map(({ key }) => key)).toEqual([
      'global:nodeAutoChangedExplanation',
    ]);
    // Closes the check from the other side: each known name must be used at least once. When the
    // last text using a name goes, the name has to leave the list above.
    expect(new Set(used.map(({ name }) => name))).toEqual(known);
  });

  it('has numbered tags in exactly nine texts, and no markup elsewhere', () => {
    // parseTags gives plain strings for text, so any node that is not a string means a tag. Each
    // _plural text is an entry of its own and counts separately towards the nine.
    const tagged = entries.filter(([, text]) => parseTags(text).some((node) => typeof node !== 'string'));
    expect(tagged.map(([key]) => key).sort()).toEqual(
      [
        'newSeedSetup:individualLetterCount',
        'newSeedSetup:individualLetterCount_plural',
        'newSeedSetup:randomiseCharsToContinue',
        'newSeedSetup:randomiseCharsToContinue_plural',
        'saveYourSeed:mustSaveYourSeed',
        'walletSetup:explanation',
        'writeSeedDown:writeDownYourSeed',
        'walletResetConfirmation:warning',
        'keyCrate:dropInstructions',
      ].sort(),
    );
  });
});
