import { expect, test, type Page } from '@playwright/test';
import en from '../locales/catalogues/en';
import th from '../locales/catalogues/th';
import { showLanguageOnFirstScreen } from './languageOnFirstScreen';
import { typeInto } from './support/localNode';

// The running wallet switched to Thai on its first screen (see `showLanguageOnFirstScreen`). The text
// font has no Thai face, so every Thai letter must come from the system's Thai font. The offline
// alert is one of the texts Thai keeps in English; going on, the welcome screen greets the user in
// Thai, and a seed typed too short on the seed entry screen raises an alert in Thai, its lengths in
// Western digits between spaces.

// A phone-sized window, so the whole screen is in the screenshots.
test.use({ viewport: { width: 412, height: 915 } });

const screenOf = (page: Page, name: string) => page.getByTestId(`stack-screen-${name}`);

async function expectNoKeyShown(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('Translation not available for');
  expect(shown).not.toMatch(/(^|[^\w])(global|languageSetup|welcome|walletSetup|enterSeed):[A-Za-z_?]+/u);
}

test('the wallet in Thai draws every Thai letter in a real font and alerts in Thai', async ({
  page,
}, testInfo) => {
  await showLanguageOnFirstScreen(page, testInfo, {
    code: 'th',
    catalogue: th,
    letter: 'ก',
    drawnBy: 'fallback',
  });
  const languageSetup = screenOf(page, 'languageSetup');
  await expect(languageSetup.getByText(th.languageSetup.selectALanguage, { exact: true })).toBeVisible();
  await expect(languageSetup.getByText(th.languageSetup.letsGetStarted, { exact: true })).toBeVisible();
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toBeVisible();
  expect(th.global.noNetworkConnection).toBe(en.global.noNetworkConnection);

  // Back online, on to the welcome screen (the letters shown for the font check go first: they
  // cover the foot of the screen, where the button is).
  await page.evaluate(() => document.getElementById('letters-probe')?.remove());
  await page.context().setOffline(false);
  await expect(page.getByText(en.global.noNetworkConnection, { exact: true })).toHaveCount(0);
  await languageSetup.getByText(th.languageSetup.letsGetStarted, { exact: true }).click();
  const welcome = screenOf(page, 'welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText(th.welcome.thankYou, { exact: true })).toBeVisible();
  expect(await welcome.innerText()).not.toContain(en.welcome.thankYou);
  await expectNoKeyShown(page);
  // The screen's blocks fade in; the picture is taken once they have.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('th-welcome.png') });

  // The user who has a seed types twelve letters of it: the alert names the seed with its gloss.
  await page.evaluate(() => window.__queltTest!.shell.showScreen('walletSetup'));
  await screenOf(page, 'walletSetup').getByText(th.walletSetup.noIHaveOne, { exact: true }).click();
  await expect(page.getByTestId('enterSeed-screen')).toBeVisible();
  await typeInto(page, 'enterSeed-seedbox', 'QUELTSEED999');
  await screenOf(page, 'enterSeed').getByText(th.global.continue, { exact: true }).click();
  await expect(page.getByTestId('alert-title').filter({ visible: true })).toHaveText(
    th.enterSeed.seedTooShort,
  );
  await expect(page.getByTestId('alert-message').filter({ visible: true })).toHaveText(
    'Seed (เลขที่บัญชี) ต้องมี 81 หลัก Seed (เลขที่บัญชี) ของคุณมี 12 หลักในขณะนี้ กรุณาลองอีกครั้ง',
  );
  await expectNoKeyShown(page);
  // The screen slides in and the alert drops down; the picture is taken once both have settled.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('th-seed-alert.png') });
});
