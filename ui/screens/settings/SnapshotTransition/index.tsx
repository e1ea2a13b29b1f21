// The snapshot transition page: after the network pruned its history, the user finds the selected
// account's balance again (answering whether the balance found is complete) and attaches the funded
// addresses anew. The store's operations do the work; the page drives them and shows the progress.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { round } from '../../../../ledger/utils';
import { formatUnit, formatValue } from '../../../../ledger/values';
import { useTranslator } from '../../../../locales/binding';
import type { TranslateFunction } from '../../../../locales/translator';
import { getKeepAwake } from '../../../../platform/keepAwake';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  cancelSnapshotTransition,
  completeSnapshotTransition,
  createSeedStore,
  generateAddressesAndGetBalance,
  getActiveStepIndexFromState,
  getActiveStepsFromState,
  getAddressesForSelectedAccount,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  getWalletFromState,
  setBalanceCheckFlag,
  setSetting,
  shouldPreventAction,
  transitionForSnapshot,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppState,
} from '../../../../state';
import { CtaButton, DualButtons, InfoPanel, ProgressBar } from '../../../components';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { SettingsBackFooter } from '../SettingsRows';

/** The pause between the user's answer and the next step, so the spinner shows first. */
export const ANSWER_DELAY_MS = 300;
/** The one named timer of the page's answers; Cancel and leaving the page clear it. */
export const ANSWER_TIMER = 'snapshotTransitionAnswer';
/**
 * Activation and release must name the same tag, so both use this constant.
 */
export const SNAPSHOT_KEEP_AWAKE_TAG = 'snapshotTransition';

/**
 * Created once at module level, so that each render passes the same selector function to the store
 * hook.
 */
const selectTransitioning = uiFlag('isTransitioning');
const selectAttaching = uiFlag('isAttachingToPlexa');

/**
 * Holds translation keys, not text; raiseAlert is given the page's translator along with them.
 * Frozen because one object serves every refused press.
 */
const PLEASE_WAIT: AlertKeys = Object.freeze({
  category: 'error',
  title: 'global:pleaseWait',
  text: 'global:pleaseWaitExplanation',
});

/** The caption of the attach progress: nothing before the first address. */
export function attachProgressCaption(index: number, total: number, t: TranslateFunction): string | null {
  // The index counts from zero and -1 means that no address has begun. Index 2 of 5 therefore
  // reads "Attaching address 3 of 5".
  if (index === -1) return null;
  return t('snapshotTransition:attachProgress', { currentAddress: index + 1, totalAddresses: total });
}

/**
 * Shows one of four views, chosen from store flags: the explanation with its start button, a
 * spinner, the balance question, and the attach progress. Starting runs the first operation.
 * Answering no searches for more addresses, answering yes attaches those found. The handlers
 * dispatch and the flags then move the page on, so the page keeps no copy of the current stage.
 */
export function SnapshotTransition(): React.JSX.Element {
  const { t } = useTranslator(['snapshotTransition', 'global', 'loading']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const isTransitioning = useAppSelector(selectTransitioning);
  const isAttaching = useAppSelector(selectAttaching);
  const { balanceCheckFlag, transitionBalance } = useAppSelector(getWalletFromState);
  const activeStepIndex = useAppSelector(getActiveStepIndexFromState);
  const activeSteps = useAppSelector(getActiveStepsFromState);
  // Covers the gap between the press and the store's transitioning flag, while the seed store is
  // being created and the button is still on screen. A ref changes at once, without waiting for a
  // render.
  const starting = useRef(false);

  // Resets a transition left over from an earlier visit, so the page opens on the explanation.
  useEffect(() => {
    leaveNavigationBreadcrumb('SnapshotTransition');
    dispatch(cancelSnapshotTransition());
    // An answer still waiting must not start its step once the page is gone.
    return () => clearNamedTimeout(ANSWER_TIMER);
  }, [dispatch]);

  // The cleanup runs both when the flag drops and when the page unmounts, so each activation is
  // paired with a release. If the flag is still set from before, the screen is held briefly until
  // the reset above takes effect.
  useEffect(() => {
    if (!isTransitioning) return undefined;
    void getKeepAwake().activate(SNAPSHOT_KEEP_AWAKE_TAG);
    return () => void getKeepAwake().deactivate(SNAPSHOT_KEEP_AWAKE_TAG);
  }, [isTransitioning]);

  // Takes the state as an argument so that the seed store and the other values of one step are
  // read from the same moment and belong to the same account.
  const seedStoreOf = (state: AppState) =>
    createSeedStore(getSelectedAccountMeta(state)?.type, getSelectedAccountName(state) ?? '');

  // A failure outside the store's operations (no seed store) ends the transition with an alert.
  const failed = (error: unknown) => {
    dispatch(cancelSnapshotTransition());
    raiseAlert(dispatch, t, somethingWentWrong, error);
  };

  const onSnapshotTransitionPress = async () => {
    const state = store.getState();
    // Reads the store at the time of the press, not the values of the last render, so an operation
    // begun since then is noticed. This comes before the ref is set, so a refused press leaves
    // nothing to undo.
    if (shouldPreventAction(state)) {
      raiseAlert(dispatch, t, PLEASE_WAIT);
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      const seedStore = await seedStoreOf(state);
      await dispatch(transitionForSnapshot(seedStore, getAddressesForSelectedAccount(state)));
    } catch (error) {
      failed(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed start would leave the button
      // dead for as long as the page stays open.
      starting.current = false;
    }
  };

  // Schedules the step for an answer. The state is read when the timer fires, not when the button
  // is pressed. Nothing awaits the timer, so a rejected step is caught here and handed to failed.
  const afterAnswer = (step: (state: AppState) => Promise<void>) =>
    setNamedTimeout(
      ANSWER_TIMER,
      () => {
        step(store.getState()).catch(failed);
      },
      ANSWER_DELAY_MS,
    );

  const onBalanceIncompletePress = () => {
    // With the flag down and the transition still running, the page falls through to the spinner
    // during the pause and the search.
    dispatch(setBalanceCheckFlag(false));
    afterAnswer(async (state) => {
      const seedStore = await seedStoreOf(state);
      // Passes how many addresses have been collected so far, whereas the "yes" answer passes the
      // addresses themselves.
      await dispatch(
        generateAddressesAndGetBalance(
          seedStore,
          getWalletFromState(state).transitionAddresses.length,
          getSelectedAccountName(state),
        ),
      );
    });
  };

  const onBalanceCompletePress = () => {
    // The question goes at once, so a second press cannot start the attachment twice.
    dispatch(setBalanceCheckFlag(false));
    afterAnswer(async (state) => {
      const seedStore = await seedStoreOf(state);
      await dispatch(
        completeSnapshotTransition(
          seedStore,
          getSelectedAccountName(state) ?? '',
          getWalletFromState(state).transitionAddresses,
        ),
      );
    });
  };

  // The waiting timer goes first: an answer given within the last 300 ms would otherwise still
  // start its step on a transition that has been cancelled.
  const cancel = () => {
    clearNamedTimeout(ANSWER_TIMER);
    dispatch(cancelSnapshotTransition());
    dispatch(setSetting('advancedSettings'));
  };

  const colour = theme.body.color;
  const caption = attachProgressCaption(activeStepIndex, activeSteps.length, t);
  let content: React.ReactNode;
  // The order of the tests matters. Attaching is checked before the balance flag, so the progress
  // wins if both are set.
  if (!isTransitioning) {
    content = (
      <>
        <InfoPanel theme={theme}>
          <Text style={[styles.text, { color: colour }]}>{t('snapshotTransition:snapshotExplanation')}</Text>
          <Text style={[styles.text, { color: colour, paddingTop: height / 30 }]}>
            {t('snapshotTransition:hasSnapshotTakenPlace')}
          </Text>
        </InfoPanel>
        <CtaButton
          ctaColor={theme.primary.color}
          secondaryCtaColor={theme.primary.body}
          text={t('snapshotTransition:transition')}
          onPress={() => void onSnapshotTransitionPress()}
          ctaWidth={width / 2}
          ctaHeight={height / 16}
          testID="snapshotTransition-transition"
        />
      </>
    );
  } else if (isAttaching) {
    // The bar counts finished addresses while the caption names the current one: at index 2 of 5
    // the bar stands at 0.4 and the text says 3. The length check avoids dividing by zero before
    // the steps are known.
    content = (
      <>
        <InfoPanel theme={theme}>
          <Text style={[styles.text, { color: colour }]}>{t('snapshotTransition:attaching')}</Text>
          <Text style={[styles.text, { color: colour, paddingTop: height / 30 }]}>
            {t('loading:thisMayTake')}
          </Text>
          <Text style={[styles.text, { color: colour, paddingTop: height / 30 }]}>
            {t('global:pleaseWaitEllipses')}
          </Text>
        </InfoPanel>
        <ProgressBar
          indeterminate={activeStepIndex === -1}
          progress={activeSteps.length > 0 ? activeStepIndex / activeSteps.length : 0}
          color={theme.primary.color}
          textColor={colour}
        >
          {caption ? <Text testID="snapshotTransition-progress">{caption}</Text> : null}
        </ProgressBar>
      </>
    );
  } else if (balanceCheckFlag) {
    // Rounding is for display only: 1,234,567 is shown as 1.2 with its unit, and the store keeps
    // the exact balance.
    content = (
      <>
        <View style={styles.question}>
          <Text style={[styles.text, { color: colour }]} testID="snapshotTransition-balance">
            {t('snapshotTransition:detectedBalance', {
              amount: round(formatValue(transitionBalance), 1),
              unit: formatUnit(transitionBalance),
            })}
          </Text>
          <Text style={[styles.text, { color: colour, paddingTop: height / 30 }]}>
            {t('snapshotTransition:isThisCorrect')}
          </Text>
        </View>
        <DualButtons
          theme={theme}
          leftText={t('global:no')}
          rightText={t('global:yes')}
          onLeftButtonPress={onBalanceIncompletePress}
          onRightButtonPress={onBalanceCompletePress}
          containerWidth={{ width: width / 1.25 }}
          buttonWidth={{ width: width / 2.85 }}
          leftButtonTestID="snapshotTransition-no"
          rightButtonTestID="snapshotTransition-yes"
        />
      </>
    );
  } else {
    // Covers the time when a transition runs with nothing to ask or count, including the pause
    // after an answer.
    content = (
      <ActivityIndicator size="large" color={theme.primary.color} testID="snapshotTransition-spinner" />
    );
  }

  // The footer button is Cancel during a transition and Back otherwise. It is disabled while
  // attaching, so the user cannot cancel from here midway through the addresses.
  return (
    <View style={styles.page}>
      <View style={styles.content}>{content}</View>
      <View style={styles.footer}>
        <SettingsBackFooter
          theme={theme}
          name={isTransitioning ? t('global:cancel') : t('global:back')}
          backFunction={isTransitioning ? cancel : () => dispatch(setSetting('advancedSettings'))}
          inactive={isAttaching}
        />
      </View>
    </View>
  );
}

/**
 * The 12 to 1 split of content and footer matches renderSettingsRows, so the back button sits at
 * the same height as on the menu pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 12, alignItems: 'center', justifyContent: 'space-evenly' },
  footer: { flex: 1 },
  question: { alignItems: 'center' },
  text: {
    fontFamily: 'SourceSansPro-Regular',
    fontSize: Styling.fontSize3,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
});
