import { expect, test, type Page, type Route } from '@playwright/test';
import en from '../locales/catalogues/en';
import ta from '../locales/catalogues/ta';
import { fontsDrawingText, lettersWithoutFont } from './fontProbe';
import { pickLanguageInList, raiseOfflineAlertInLanguage } from './languageOnFirstScreen';
import { routeToLocalNode, startApp, startLocalNodeForFile } from './support/localNode';

// Tamil holds Tamil in a few captions, labels and alert titles and English everywhere else. The user
// picks it on the language set-up screen: the choice is stored, the page holds the catalogue's texts
// exactly as written, every Tamil letter is drawn by a real font and every Tamil text on the screens
// by a Tamil one, the set-up and the offline alert stay English, and the welcome screen's button is
// Tamil. Then a logged-in user switches to Tamil in the settings: the send tab and the back caption
// turn Tamil, the other tabs stay English capitals, a failed sync raises a Tamil title above the
// English explanation, and the balance of an empty account says so in Tamil.

const tamilTexts = Object.values(ta).flatMap((texts) => Object.values(texts as Record<string, string>));
const TAMIL_LABEL = 'தமிழ் - Tamil';
const PASSWORD = 'a long passphrase for the tamil road';
const SEED = 'TAMILROAD9' + 'T'.repeat(71);
const NODE_ADDRESSES = /^https:\/\/localhost:1426[5-8]\//;

const node = startLocalNodeForFile();

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Every Tamil text on the page drawn by a Tamil font, as the browser reports it: any other font draws
 * no more glyphs than the text has characters outside the Tamil block. Gives the texts it read.
 */
async function expectTamilDrawnInTamilFont(page: Page): Promise<string[]> {
  const drawn = await fontsDrawingText(page, /\p{Script=Tamil}/u);
  const faults = drawn.filter(({ text, fonts }) => {
    const outside = [...text].filter((c) => !/\p{Script=Tamil}/u.test(c)).length;
    const byOthers = fonts
      .filter((font) => !/Tamil/u.test(font.family))
      .reduce((n, font) => n + font.glyphs, 0);
    return !fonts.some((font) => /Tamil/u.test(font.family)) || byOthers > outside;
  });
  expect(faults).toEqual([]);
  return drawn.map(({ text }) => text);
}

/** No key in place of a text and no missing-translation text anywhere on the page. */
async function expectOnlyTexts(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toMatch(/(^|[^\w])[a-z][A-Za-z]+:[A-Za-z_?]+/u);
}

test('the user picks Tamil on the language set-up screen and sees every Tamil letter drawn in a font', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startApp(page);
  const languageSetup = page.getByTestId('stack-screen-languageSetup');
  await expect(languageSetup).toBeVisible();

  await pickLanguageInList(page, { code: 'ta', label: TAMIL_LABEL });
  expect(await page.evaluate(() => window.__queltTest!.shell.catalogueTexts('ta'))).toEqual(tamilTexts);
  expect(await expectTamilDrawnInTamilFont(page)).toContain(TAMIL_LABEL);
  // The set-up screen's own texts are among the English ones.
  await expect(languageSetup.getByText(ta.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(ta.languageSetup.letsGetStarted, { exact: true })).toBeVisible();

  // Every Tamil letter of the catalogue and of the label, against the box drawn for a character no
  // font has.
  const letters = [...new Set([...tamilTexts, TAMIL_LABEL].join(''))].filter((c) =>
    /\p{Script=Tamil}/u.test(c),
  );
  const sample = letters.filter((c) => /\p{L}/u.test(c)).join('');
  for (const expected of ['அ', 'ஊ', 'ஏ', 'ஒ', 'ஸ', 'ழ', 'ள', 'ற', 'ன']) expect(sample).toContain(expected);
  expect(await lettersWithoutFont(page, sample)).toEqual([]);
  // The vowel signs and the virama join their consonant: a syllable is drawn narrower than its
  // consonant and sign apart (a font without the script's shaping draws them side by side).
  const widths = await page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = '32px "SourceSansPro-Regular", sans-serif';
    const width = (text: string) => canvas.measureText(text).width;
    return { syllable: width('சீ'), apart: width('ச') + width('\u25CCீ') };
  });
  expect(widths.syllable).toBeLessThan(widths.apart);

  // With no node to reach, start-up left the wallet offline under an alert; the connection comes
  // back, which closes it, and drops again: Tamil keeps that alert in English.
  await raiseOfflineAlertInLanguage(page, ta);
  await expectOnlyTexts(page);
  await page.screenshot({ path: testInfo.outputPath('tamil-language-setup.png') });

  // The letters themselves, large enough to read in the picture.
  await page.evaluate((text) => {
    const probe = document.createElement('div');
    probe.id = 'tamil-letters';
    probe.style.cssText =
      'position:fixed;top:0;left:0;right:0;padding:8px;background:#fff;color:#000;font:28px "SourceSansPro-Regular", sans-serif';
    probe.textContent = text;
    document.body.appendChild(probe);
  }, `${TAMIL_LABEL} ${ta.global.seed} ${ta.global.shareSeed} ${ta.global.goBackStep} ${ta.global.pleaseWaitEllipses} ${sample}`);
  await page.locator('#tamil-letters').screenshot({ path: testInfo.outputPath('tamil-letters.png') });
  await page.evaluate(() => document.getElementById('tamil-letters')?.remove());

  // On to the welcome screen, whose texts Tamil keeps in English.
  await page.context().setOffline(false);
  await expect(page.getByText(ta.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(ta.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = page.getByTestId('stack-screen-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(ta.welcome.thankYou, { exact: true })).toBeVisible();
  // Its button is the Tamil continue.
  await expect(welcome.getByText('தொடர்', { exact: true })).toBeVisible();
  expect(await expectTamilDrawnInTamilFont(page)).toContain('தொடர்');
  await expectOnlyTexts(page);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('tamil-welcome.png') });
  expect(errors).toEqual([]);
});

test('a logged-in user switches to Tamil and sees Tamil captions and a Tamil alert title', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await routeToLocalNode(page, node);
  await startApp(page);
  await page.evaluate(
    ([password, seed]) => window.__queltTest!.wallet.store({ password, accounts: [{ name: 'Main', seed }] }),
    [PASSWORD, SEED],
  );
  await startApp(page);
  const field = page.getByTestId('login-password-text');
  await field.click();
  await field.pressSequentially(PASSWORD);
  await page.getByText(en.login.login, { exact: true }).click();
  const home = page.getByTestId('stack-screen-home');
  await expect(home).toBeVisible({ timeout: 20_000 });
  const tab = (name: string) => page.getByTestId(`home-tab-${name}`);

  // The language page of the settings, saved in English, answers in Tamil.
  await tab('settings').click();
  await home.getByText(en.settings.language, { exact: true }).click();
  await page.getByTestId('languageSelection-dropdown-opener').click();
  await page.getByTestId(`languageSelection-dropdown-option-${TAMIL_LABEL}`).click();
  await home.getByText(en.global.save, { exact: true }).click();
  await expect(page.getByTestId('mainSettings-language')).toContainText(TAMIL_LABEL);
  expect(await page.evaluate(() => window.__queltTest!.db.read().settings)).toMatchObject({
    language: TAMIL_LABEL,
    locale: 'ta',
  });

  // The tab bar: the send tab in Tamil, the other four in English capitals.
  const tabTexts = [];
  for (const name of ['balance', 'send', 'receive', 'history', 'settings'])
    tabTexts.push(await tab(name).innerText());
  expect(tabTexts).toEqual(['BALANCE', 'அனுப்பு', 'RECEIVE', 'HISTORY', 'SETTINGS']);

  // The settings rows stay English; the pages' back caption is Tamil.
  await home.getByText(ta.settings.mode, { exact: true }).click();
  await expect(home.getByText('பின்செல்', { exact: true })).toBeVisible();
  await page.getByTestId('modeSelection-switch').click();
  await expect(
    page.getByTestId('alert-title').filter({ hasText: ta.modeSelection.modeUpdated }),
  ).toBeVisible();
  await home.getByText('பின்செல்', { exact: true }).click();
  await home.getByText(ta.settings.advanced, { exact: true }).click();
  await home.getByText(ta.advancedSettings.manualSync, { exact: true }).click();

  // A sync that no node answers: the Tamil title above the English explanation.
  const refuse = (route: Route) => route.abort('connectionrefused');
  await page.route(NODE_ADDRESSES, refuse);
  await home.getByText(ta.manualSync.syncAccount, { exact: true }).click();
  await expect(page.getByTestId('alert-title').filter({ hasText: /^நோட் பிழை$/u })).toBeVisible({
    timeout: 15_000,
  });
  await expect(
    page.getByTestId('alert-message').filter({ hasText: en.global.invalidResponseExplanation }),
  ).toBeVisible();
  await page.unroute(NODE_ADDRESSES, refuse);
  expect(await expectTamilDrawnInTamilFont(page)).toEqual(
    expect.arrayContaining(['நோட் பிழை', 'பின்செல்', 'அனுப்பு']),
  );
  await expectOnlyTexts(page);
  await page.screenshot({ path: testInfo.outputPath('tamil-sync-error.png') });
  await page
    .getByTestId('alert-banner')
    .filter({ hasText: 'நோட் பிழை' })
    .screenshot({ path: testInfo.outputPath('tamil-sync-error-alert.png') });

  // The balance of an account without transfers says so in Tamil.
  await tab('balance').click();
  await expect(home.getByText('சமீபத்திய வரலாறு இல்லை', { exact: true })).toBeVisible();
  expect(await expectTamilDrawnInTamilFont(page)).toContain('சமீபத்திய வரலாறு இல்லை');
  await expectOnlyTexts(page);
  await page.screenshot({ path: testInfo.outputPath('tamil-balance.png') });
  expect(errors).toEqual([]);
});
