// The preference pages: currency, mode and language (held locally until Save, the mode stored at
// each switch), manual sync and the theme with its live mock-up.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLocaleFromLabel, I18N_LOCALE_LABELS, translator } from '../../../locales';
import { useTranslator } from '../../../locales/binding';
import { getCurrencySymbol, QUELT_DENOMINATIONS } from '../../../ledger/values';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { height, Styling, width } from '../../../shell/metrics';
import {
  createSeedStore,
  generateAlert,
  getCurrencyFromState,
  getLanguageFromState,
  getModeFromState,
  getQrDenominationFromState,
  getRateCodesFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getSendDenominationFromState,
  getThemeFromState,
  getThemeNameFromState,
  manuallySyncAccount,
  setCurrency,
  setLanguage,
  setLocale,
  setMode,
  setQrDenomination,
  setSendDenomination,
  setSetting,
  shouldPreventAction,
  THEME_NAMES,
  themes,
  uiFlag,
  updateTheme,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppDispatch,
  type AppState,
  type Theme,
  type ThemeName,
} from '../../../state';
import { CtaButton, Dropdown, InfoPanel, Toggle, type DropdownHandle } from '../../components';
import { raiseAlert, somethingWentWrong } from '../alerts';
import { themeNameKey } from './menus';
import { DualFooter, SettingsBackFooter } from './SettingsRows';

/**
 * The cast widens the list's element type so that a plain string can be looked up. A denomination
 * outside the list is taken for a fiat symbol, and updateCurrency relies on that: a token unit
 * that is not listed would be overwritten when the currency changes.
 */
const isTokenUnit = (unit: string): boolean => (QUELT_DENOMINATIONS as readonly string[]).includes(unit);

function useBreadcrumb(name: string): void {
  useEffect(() => leaveNavigationBreadcrumb(name), [name]);
}

/**
 * Stores the currency and moves a form that shows fiat amounts to the new currency. The send and
 * receive forms recognise fiat by the currency's symbol; a currency without a symbol has no fiat
 * step, so such a form goes back to q.
 */
export function updateCurrency(currency: string, state: AppState, dispatch: AppDispatch): void {
  dispatch(setCurrency(currency));
  dispatch(setSetting('mainSettings'));
  // With the QR form on '$', the send form on a unit from QUELT_DENOMINATIONS and a new currency
  // whose symbol is '€', the QR form moves to '€' and the send form is left alone. If the new
  // currency has no symbol, `fiat` is 'q' and the QR form goes to that.
  const fiat = getCurrencySymbol(currency) ?? 'q';
  if (!isTokenUnit(getQrDenominationFromState(state))) dispatch(setQrDenomination(fiat));
  if (!isTokenUnit(getSendDenominationFromState(state))) dispatch(setSendDenomination(fiat));
}

/** A page whose content sits above a footer band of one thirteenth, closing its dropdown on a tap. */
function DropdownPage({
  dropdown,
  footer,
  children,
}: {
  /**
   * Belongs to the page, which fills it from the Dropdown's onRef; it is null until then, hence
   * the optional call on a tap.
   */
  dropdown: React.RefObject<DropdownHandle | null>;
  footer: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  // A tap that no inner control takes lands on the outer Pressable and closes the list. It is
  // marked as not accessible because a Pressable otherwise counts as one element for a screen
  // reader, which would hide the controls inside it.
  return (
    <Pressable style={styles.page} onPress={() => dropdown.current?.closeDropdown()} accessible={false}>
      <View style={styles.content}>{children}</View>
      <View style={styles.footer}>{footer}</View>
    </Pressable>
  );
}

/**
 * The choice lives in `currency` while `stored` follows the store. Save appears once the two
 * differ and reads the state at the press, so updateCurrency sees the denominations of that
 * moment. Going back dispatches the page change alone, so the choice is not stored.
 */
export function CurrencySelection(): React.JSX.Element {
  const { t } = useTranslator(['currencySelection', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const stored = useAppSelector(getCurrencyFromState);
  const codes = useAppSelector(getRateCodesFromState);
  const [currency, setChosen] = useState(stored);
  const dropdown = useRef<DropdownHandle | null>(null);
  useBreadcrumb('CurrencySelection');
  return (
    <DropdownPage
      dropdown={dropdown}
      footer={
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('mainSettings'))}
          actionName={t('global:save')}
          hideActionButton={currency === stored}
          actionFunction={() => updateCurrency(currency, store.getState(), dispatch)}
        />
      }
    >
      <Dropdown
        onRef={(handle) => {
          // DropdownPage closes the list through this same ref; without the assignment a tap
          // beside the list would do nothing.
          dropdown.current = handle;
        }}
        title={t('currencySelection:currency')}
        value={stored}
        options={codes}
        saveSelection={setChosen}
        theme={theme}
        dropdownStyle={{ width: width / 1.5 }}
        testID="currencySelection-dropdown"
      />
    </DropdownPage>
  );
}

/**
 * There is no Save step here: the switch is drawn from the mode in the store and a press goes
 * straight to changeMode. The Toggle is given no handler; the Pressable around the whole row takes
 * the press, so the two labels respond as well.
 */
export function ModeSelection(): React.JSX.Element {
  const { t } = useTranslator(['modeSelection', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const mode = useAppSelector(getModeFromState);
  useBreadcrumb('ModeSelection');
  const changeMode = () => {
    const next = mode === 'Advanced' ? 'Standard' : 'Advanced';
    dispatch(setMode(next));
    // After the dispatch `mode` is still the value of this render, so the alert takes its text
    // from `next`; using `mode` would announce the mode just left.
    const shown = t(next === 'Advanced' ? 'modeSelection:advanced' : 'modeSelection:standard');
    dispatch(
      generateAlert(
        'success',
        t('modeSelection:modeUpdated'),
        t('modeSelection:modeUpdatedExplanation', { mode: shown }),
      ),
    );
  };
  const colour = theme.body.color;
  return (
    <View style={styles.page}>
      <View style={[styles.content, { justifyContent: 'space-evenly' }]}>
        <InfoPanel theme={theme}>
          <Text style={[styles.light, { color: colour }]}>{t('modeSelection:advancedModeExplanation')}</Text>
          <Text style={[styles.light, { color: colour, paddingTop: height / 50 }]}>
            {t('modeSelection:modesExplanation')}
          </Text>
        </InfoPanel>
        <Pressable onPress={changeMode} testID="modeSelection-switch" accessibilityRole="switch">
          <View style={styles.switchRow}>
            <Text style={[styles.switchText, { color: colour, marginRight: width / 45 }]}>
              {t('modeSelection:standard')}
            </Text>
            <Toggle
              active={mode === 'Advanced'}
              bodyColor={colour}
              primaryColor={theme.primary.color}
              scale={1.3}
            />
            <Text style={[styles.switchText, { color: colour, marginLeft: width / 45 }]}>
              {t('modeSelection:advanced')}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.footer}>
        <SettingsBackFooter theme={theme} backFunction={() => dispatch(setSetting('mainSettings'))} />
      </View>
    </View>
  );
}

/** Stores the label and its code and switches every text to that language. */
export function saveLanguageSelection(label: string, dispatch: AppDispatch): void {
  // The dropdown deals in labels, while the locale and the translator work with codes. A label
  // without a code gives undefined, and then the locale and the translator stay as they are.
  const code = getLocaleFromLabel(label);
  dispatch(setLanguage(label));
  if (code !== undefined) {
    dispatch(setLocale(code));
    void translator.changeLanguage(code);
  }
  dispatch(setSetting('mainSettings'));
}

/**
 * Works as CurrencySelection does, with the label as the local choice. Nothing reaches the
 * translator before Save, so the interface stays in its present language while the user picks.
 */
export function LanguageSelection(): React.JSX.Element {
  const { t } = useTranslator(['languageSetup', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const stored = useAppSelector(getLanguageFromState);
  const [languageSelected, setSelected] = useState(stored);
  const dropdown = useRef<DropdownHandle | null>(null);
  useBreadcrumb('LanguageSelection');
  return (
    <DropdownPage
      dropdown={dropdown}
      footer={
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('mainSettings'))}
          actionName={t('global:save')}
          hideActionButton={languageSelected === stored}
          actionFunction={() => saveLanguageSelection(languageSelected, dispatch)}
        />
      }
    >
      <Dropdown
        onRef={(handle) => {
          dropdown.current = handle;
        }}
        title={t('languageSetup:language')}
        value={languageSelected}
        options={I18N_LOCALE_LABELS}
        saveSelection={setSelected}
        theme={theme}
        dropdownStyle={{ width: width / 1.2 }}
        testID="languageSelection-dropdown"
      />
    </DropdownPage>
  );
}

const selectSyncing = uiFlag('isSyncing');

/**
 * The store's isSyncing flag decides what is drawn: the explanation with a spinner and an inactive
 * back button, or the prompt with the sync button. This component does not set the flag itself; it
 * dispatches manuallySyncAccount and reports what that throws.
 */
export function ManualSync(): React.JSX.Element {
  const { t } = useTranslator(['manualSync', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const isSyncing = useAppSelector(selectSyncing);
  // A ref and not state, because a second press can come before the next render and must already
  // see it. It covers the whole run from the press onwards, including the wait for the seed store,
  // when the sync has not been dispatched yet.
  const starting = useRef(false);
  useBreadcrumb('ManualSync');

  const sync = async () => {
    const state = store.getState();
    // A press during a run already under way, or while shouldPreventAction holds, gets the wait
    // alert and goes no further. This return must stay before the try: inside it, the finally
    // would clear `starting` while the earlier run still needs it.
    if (starting.current || shouldPreventAction(state)) {
      dispatch(generateAlert('error', t('global:pleaseWait'), t('global:pleaseWaitExplanation')));
      return;
    }
    starting.current = true;
    try {
      const name = getSelectedAccountName(state) ?? '';
      // Awaited inside the try, so a seed store that cannot be created ends in the same alert as a
      // failed sync. Type and name come from one snapshot of the state, so both steps concern the
      // same account even if the selection changes during the wait.
      const seedStore = await createSeedStore(getSelectedAccountMeta(state)?.type, name);
      await dispatch(manuallySyncAccount(seedStore, name));
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Runs after success and failure alike; if it were skipped after an error, later presses
      // would meet the wait alert until the page was mounted again.
      starting.current = false;
    }
  };

  const colour = theme.body.color;
  return (
    <View style={styles.page}>
      <View style={[styles.content, { justifyContent: 'space-evenly' }]}>
        {isSyncing ? (
          <>
            <InfoPanel theme={theme}>
              <Text style={[styles.light, { color: colour }]}>{t('manualSync:syncingYourAccount')}</Text>
              <Text style={[styles.light, { color: colour, paddingTop: height / 50 }]}>
                {t('manualSync:thisMayTake')}
              </Text>
              <Text style={[styles.light, { color: colour, paddingTop: height / 50 }]}>
                {t('manualSync:doNotClose')}
              </Text>
            </InfoPanel>
            <ActivityIndicator size="large" color={theme.primary.color} testID="manualSync-spinner" />
          </>
        ) : (
          <>
            <InfoPanel theme={theme}>
              <Text style={[styles.light, { color: colour }]}>{t('manualSync:outOfSync')}</Text>
              <Text style={[styles.light, { color: colour, paddingTop: height / 50 }]}>
                {t('manualSync:pressToSync')}
              </Text>
            </InfoPanel>
            <CtaButton
              ctaColor={theme.primary.color}
              secondaryCtaColor={theme.primary.body}
              text={t('manualSync:syncAccount')}
              onPress={() => void sync()}
              ctaWidth={width / 2}
              ctaHeight={height / 16}
              testID="manualSync-sync"
            />
          </>
        )}
      </View>
      <View style={styles.footer}>
        <SettingsBackFooter
          theme={theme}
          inactive={isSyncing}
          backFunction={() => dispatch(setSetting('advancedSettings'))}
        />
      </View>
    </View>
  );
}

/** The table name of the first theme whose shown name is `shownName`. */
export function getThemeName(shownName: string, t: (key: string) => string): ThemeName | undefined {
  // The dropdown hands back a translated name, so the table name is found by translating the names
  // again and comparing. `t` must therefore speak the language the options were drawn in; a text
  // that matches no name gives undefined.
  return (THEME_NAMES as readonly ThemeName[]).find((name) => t(themeNameKey(name)) === shownName);
}

/**
 * Takes its colours from the `theme` prop and not from the store, which is what lets it show a
 * theme that has not been applied.
 */
function MockUp({ theme, t }: { theme: Theme; t: (key: string) => string }): React.JSX.Element {
  const outlined = (colour: string, text: string) => (
    <View style={[styles.mockButton, { borderColor: colour }]}>
      <Text style={[styles.mockButtonText, { color: colour }]}>{text.toUpperCase()}</Text>
    </View>
  );
  return (
    <View
      style={[
        styles.mockUp,
        { backgroundColor: theme.body.bg, borderColor: theme.body.color, borderRadius: Styling.borderRadius },
      ]}
      testID="themeCustomisation-mockup"
    >
      <Text style={{ color: theme.body.color, fontSize: Styling.fontSize2 }}>
        {t('themeCustomisation:mockup').toUpperCase()}
      </Text>
      <View style={[styles.mockBar, { backgroundColor: theme.bar.bg }]}>
        <Text style={{ color: theme.bar.color }}>{t('global:mainWallet').toUpperCase()}</Text>
      </View>
      <View style={styles.mockRow}>
        {outlined(theme.positive.color, t('global:yes'))}
        {outlined(theme.negative.color, t('global:no'))}
      </View>
      <View style={styles.mockRow}>
        {outlined(theme.secondary.color, t('global:back'))}
        <View
          style={[
            styles.mockButton,
            { backgroundColor: theme.primary.color, borderColor: theme.primary.color },
          ]}
        >
          <Text style={[styles.mockButtonText, { color: theme.primary.body }]}>
            {t('global:send').toUpperCase()}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Two themes are in play: the applied one colours the dropdown and the footer, the preview colours
 * the mock-up alone. Picking a name changes the preview; the store is asked to change when Apply
 * dispatches updateTheme with the preview's name.
 */
export function ThemeCustomisation(): React.JSX.Element {
  const { t } = useTranslator(['themeCustomisation', 'global']);
  const dispatch = useAppDispatch();
  const appliedTheme = useAppSelector(getThemeFromState);
  const appliedName = useAppSelector(getThemeNameFromState);
  // Starts from the applied theme, so the mock-up has something to show before a pick. Theme and
  // name sit in one object so that they change together and Apply sends the name of what is on
  // view.
  const [preview, setPreview] = useState<{ theme: Theme; themeName: string }>(() => ({
    theme: appliedTheme,
    themeName: appliedName,
  }));
  const dropdown = useRef<DropdownHandle | null>(null);
  useBreadcrumb('ThemeCustomisation');
  const shownNames = THEME_NAMES.map((name) => t(themeNameKey(name)));
  const saveSelection = (shown: string) => {
    const name = getThemeName(shown, t);
    if (name === undefined) return;
    // The clone keeps the preview apart from the shared `themes` table, so a change to the preview
    // object could not reach it. A name that was not found has returned above, leaving the preview
    // as it was.
    setPreview({ theme: structuredClone(themes[name]), themeName: name });
  };
  return (
    <DropdownPage
      dropdown={dropdown}
      footer={
        <DualFooter
          theme={appliedTheme}
          backFunction={() => dispatch(setSetting('mainSettings'))}
          actionName={t('global:apply')}
          actionFunction={() => dispatch(updateTheme(preview.themeName))}
        />
      }
    >
      <Dropdown
        onRef={(handle) => {
          dropdown.current = handle;
        }}
        title={t('themeCustomisation:theme')}
        value={t(themeNameKey(preview.themeName))}
        options={shownNames}
        saveSelection={saveSelection}
        theme={appliedTheme}
        dropdownStyle={{ width: width / 1.45 }}
        testID="themeCustomisation-dropdown"
      />
      <MockUp theme={preview.theme} t={t} />
    </DropdownPage>
  );
}

/**
 * Content and footer share the height 12 to 1, so a page 650 high has a footer of 50. Sizes
 * derived from `width` and `height` are computed once, when the module loads. The mock-up repeats
 * the theme dropdown's width / 1.45, so change both together to keep them aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width, cursor: 'auto' },
  content: { flex: 12, alignItems: 'center', justifyContent: 'flex-start', paddingTop: height / 40 },
  footer: { flex: 1 },
  light: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3, textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switchText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4 },
  mockUp: {
    marginTop: height / 20,
    width: width / 1.45,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    padding: width / 30,
    alignItems: 'center',
    gap: height / 60,
  },
  mockBar: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: height / 80 },
  mockRow: { flexDirection: 'row', gap: width / 20 },
  mockButton: {
    borderWidth: 1.2,
    borderRadius: Styling.borderRadius,
    paddingVertical: 6,
    width: width / 4,
    alignItems: 'center',
  },
  mockButtonText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2 },
});
