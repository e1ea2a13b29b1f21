// The selected account's seed, shown after a warning and the wallet password. Three panes slide
// sideways: the warning, the password, the seed with its checksum. The seed is read only once the
// password is proved, lives only in this page's state and goes at every reset: back, the app leaving
// the foreground, another account selected. A check still running when the page resets is dropped,
// so a seed read for a page that has since been reset is never shown.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { tritsToChars } from '../../../../ledger/converter';
import { MAX_SEED_TRITS } from '../../../../ledger/values';
import { getAppState } from '../../../../platform/appState';
import { getSecureWindow } from '../../../../platform/secureWindow';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  createAccountSeedStore,
  getSeedIndexFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  setSetting,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { wipe } from '../../../../storage/crypto';
import { Checksum, CtaButton, FieldInput, InfoPanel, PASSWORD_ENTRY, SeedPicker } from '../../../components';
import { raiseAlert, somethingWentWrong, unrecognisedPassword } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';
import { checkPassword, emptyPassword } from '../passwordCheck';
import { SettingsBackFooter } from '../SettingsRows';

/**
 * The order is the layout: a step's position here decides how far the row slides, and the number
 * of steps sets the row's width. The panes must be rendered in this same order.
 */
export const VIEW_SEED_STEPS = Object.freeze([
  'isViewingGeneralInfo',
  'isEnteringPassword',
  'isViewingSeed',
] as const);
export type ViewSeedStep = (typeof VIEW_SEED_STEPS)[number];

/**
 * Duration of one slide. The step itself changes at once, so the logic does not wait for the
 * animation.
 */
export const PANE_SLIDE_MS = 500;
const PANE_EASING = Easing.bezier(0.25, 1, 0.25, 1);

export function ViewSeed(): React.JSX.Element {
  const { t } = useTranslator(['viewSeed', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const seedIndex = useAppSelector(getSeedIndexFromState);
  const accountName = useAppSelector(getSelectedAccountName);
  const accountMeta = useAppSelector(getSelectedAccountMeta);
  // Null until the field reports a value. Password and seed are kept as typed arrays because their
  // contents can be overwritten, which a string does not allow.
  const [password, setPassword] = useState<Uint8Array | null>(null);
  const [seed, setSeed] = useState<Int8Array | null>(null);
  const [step, setStep] = useState<ViewSeedStep>('isViewingGeneralInfo');
  // Kept in a ref so that every render drives the same animated value; a new one per render would
  // throw the row back to the first pane.
  const offset = useRef(new Animated.Value(0)).current;
  // Each reset starts a new run; a password check applies its result only to the run it began in.
  const run = useRef(0);
  // A ref and not state, because a second press can come before the next render and must already
  // see the flag.
  const checking = useRef(false);
  // Remembers that the secure window was asked for. Resets leave it alone, and the unmount cleanup
  // reads it to decide whether there is anything to turn off.
  const secured = useRef(false);

  // A seed or password the page no longer holds is zeroed once the page has drawn without it.
  useEffect(() => () => wipe(seed), [seed]);
  // The cleanup closes over the old value, so it runs when a different array replaces it and on
  // unmount. React compares by reference, so the state needs a new array for each change.
  useEffect(() => () => wipe(password), [password]);

  // Slides the row left by whole pane widths: at a width of 375 the seed pane, index 2, sits at
  // -750. The step is set straight away, so on a reset the seed pane empties while the row is
  // still moving.
  const navigateToStep = (next: ViewSeedStep) => {
    Keyboard.dismiss();
    Animated.timing(offset, {
      toValue: -VIEW_SEED_STEPS.indexOf(next) * width,
      duration: PANE_SLIDE_MS,
      easing: PANE_EASING,
      useNativeDriver: false,
    }).start();
    setStep(next);
  };

  // Raising the run number makes a check in flight stale, and clearing the flag lets a new one
  // start without waiting for it. Setting password and seed to null triggers the wiping effects
  // above.
  const resetComponent = useLatestCallback(() => {
    run.current += 1;
    checking.current = false;
    navigateToStep('isViewingGeneralInfo');
    setPassword(null);
    setSeed(null);
  });

  // Runs the check, the store lookup and the seed read in turn, and moves to the seed pane only if
  // all succeed. Since the page can reset during an await, the run is compared again before a
  // result is acted on.
  const verifyPassword = useLatestCallback(async () => {
    if (checking.current) return;
    // Fixes the run this call belongs to. If it began in run 3 and a reset makes it 4, current()
    // is false from then on and the call ends without touching the page.
    const mine = run.current;
    const current = () => mine === run.current;
    checking.current = true;
    let trits: Int8Array | null = null;
    try {
      const check = await checkPassword(password);
      if (!current()) return;
      if (check !== 'right') {
        raiseAlert(dispatch, t, check === 'empty' ? emptyPassword : unrecognisedPassword);
        return;
      }
      const seedStore = await createAccountSeedStore(accountMeta?.type, accountName);
      if (!current()) return;
      if (!secured.current) {
        secured.current = true;
        await getSecureWindow().enable();
      }
      trits = await seedStore.getSeed();
      if (!current()) return;
      // The picker needs a whole seed; anything else is a fault of the stored map, not a seed to show.
      if (trits.length !== MAX_SEED_TRITS) throw new Error('The stored seed is not a whole seed.');
      // From here the state owns the array. The local reference is cleared next, because the
      // finally block would otherwise zero the very seed about to be shown.
      setSeed(trits);
      trits = null;
      navigateToStep('isViewingSeed');
    } catch (error) {
      // A failure in a run that has been reset stays silent; its alert would concern a check the
      // user has already left.
      if (current()) raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      // Zeroes a seed that was read but not handed to the state, whether the run went stale or the
      // length was wrong. After a successful handover this is null.
      wipe(trits);
      // A stale check leaves the flag alone, since it may by now belong to a newer check.
      if (current()) checking.current = false;
    }
  });

  // Both buttons share this handler, and the current step decides what it does. The promise can be
  // discarded because verifyPassword reports its own failures.
  const onNextPress = () => {
    if (step === 'isViewingGeneralInfo') navigateToStep('isEnteringPassword');
    else if (step === 'isEnteringPassword') void verifyPassword();
  };
  // From the password or seed pane, back returns to the warning with everything cleared; only from
  // the warning does it leave the page.
  const onBackPress = () => {
    if (step === 'isViewingGeneralInfo') dispatch(setSetting('accountManagement'));
    else resetComponent();
  };
  // The same action opens and closes: with a name and props it shows the checksum modal, and
  // closeModal calls it without arguments.
  const openModal = () =>
    dispatch(
      toggleModalActivity('checksum', {
        theme,
        closeModal: () => dispatch(toggleModalActivity()),
        displayTopBar: true,
      }),
    );

  // The cleanup runs on unmount but also whenever resetComponent changes identity, so that
  // callback has to stay stable: a new one per render would cancel running checks and turn the
  // secure window off while the seed is shown.
  useEffect(() => {
    leaveNavigationBreadcrumb('ViewSeed');
    const unsubscribe = getAppState().addListener((next) => {
      if (next === 'inactive' || next === 'background') resetComponent();
    });
    return () => {
      unsubscribe();
      // Makes a check that outlives the page stale, so it sets no state, raises no alert and wipes
      // any seed it reads.
      run.current += 1;
      if (secured.current) void getSecureWindow().disable();
    };
  }, [resetComponent]);

  // Effects also run after the first render, so the last index seen is remembered and mounting
  // does not count as a switch. Going from 0 to 1 resets once; a rerun with the same index does
  // nothing.
  const shownIndex = useRef(seedIndex);
  useEffect(() => {
    if (shownIndex.current === seedIndex) return;
    shownIndex.current = seedIndex;
    resetComponent();
  }, [seedIndex, resetComponent]);

  const text = [styles.text, { color: theme.body.color }];
  // Panes stay mounted side by side, so the inactive ones must refuse touches and be hidden from
  // screen readers even though they are only out of sight.
  const pane = (name: ViewSeedStep, children: React.ReactNode) => (
    <View
      style={styles.pane}
      pointerEvents={step === name ? 'auto' : 'none'}
      aria-hidden={step !== name}
      testID={`viewSeed-${name}`}
    >
      {children}
    </View>
  );
  const cta = (label: string, testID: string) => (
    <CtaButton
      ctaColor={theme.primary.color}
      secondaryCtaColor={theme.primary.body}
      text={label}
      onPress={onNextPress}
      ctaWidth={width / 2}
      ctaHeight={height / 16}
      testID={testID}
    />
  );

  // The seed pane needs both the step and a seed to render its content, so nothing of the seed
  // stays mounted once either is gone. The outer Pressable closes the keyboard on a tap beside the
  // field and is not accessible itself, which keeps its children reachable one by one.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="viewSeed-page">
      <View style={styles.panes}>
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          {pane(
            'isViewingGeneralInfo',
            <>
              <InfoPanel theme={theme}>
                <Text style={text}>
                  {`${t('global:masterKey')} ${t('global:seedThief')} `}
                  <Text style={styles.bold}>{t('walletSetup:keepSafe')}</Text>
                </Text>
              </InfoPanel>
              {cta(t('global:okay'), 'viewSeed-okay')}
            </>,
          )}
          {pane(
            'isEnteringPassword',
            <>
              <Text style={text}>{t('viewSeed:enterPassword')}</Text>
              <FieldInput
                theme={theme}
                label={t('global:password')}
                value={password}
                onValidTextChange={(value) => setPassword(value as Uint8Array)}
                {...PASSWORD_ENTRY}
                returnKeyType="done"
                onSubmitEditing={Keyboard.dismiss}
                containerStyle={{ width: Styling.contentWidth }}
                testID="viewSeed-password"
              />
              {cta(t('viewSeed:viewSeed'), 'viewSeed-viewSeed')}
            </>,
          )}
          {pane(
            'isViewingSeed',
            step === 'isViewingSeed' && seed !== null ? (
              <>
                <SeedPicker seed={tritsToChars(seed) ?? ''} theme={theme} />
                <Checksum seed={seed} theme={theme} t={t} showModal={openModal} />
              </>
            ) : null,
          )}
        </Animated.View>
      </View>
      <View style={styles.footer}>
        <SettingsBackFooter theme={theme} backFunction={onBackPress} />
      </View>
    </Pressable>
  );
}

/**
 * The row is as wide as all panes together, 1125 for three panes at a width of 375, and the
 * container's hidden overflow leaves one of them visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width, cursor: 'auto' },
  panes: { flex: 11, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', width: width * VIEW_SEED_STEPS.length },
  pane: { width, alignItems: 'center', justifyContent: 'space-around' },
  text: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3, textAlign: 'center' },
  bold: { fontFamily: 'SourceSansPro-SemiBold' },
  footer: { flex: 1 },
});
