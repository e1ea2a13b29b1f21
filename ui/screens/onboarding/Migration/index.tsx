// The data migration screen: the settings and accounts of an older build move from the legacy
// store into the database (five steps, with Retry and a change of node on failure), then the seed
// map is brought into its current form, and 10 s later the loading screen becomes the stack root.
// Each stage runs once at a time and is judged by its own outcome.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { getKeepAwake } from '../../../../platform/keepAwake';
import { randomBytes } from '../../../../platform/random';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { height, Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import { SCREEN_TIMINGS } from '../../../../shell/screenTimings';
import {
  getActiveStepIndexFromState,
  getActiveStepsFromState,
  getNodesFromState,
  getPasswordHash,
  getThemeFromState,
  hasCompletedMigrationFromState,
  isChangingNodeFromState,
  setFullNode,
  startTrackingProgress,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { migrateSeedStorage } from '../../../../storage/keychain';
import { legacyStateStorageAdapter, migrate } from '../../../../storage/legacyMigration';
import { FooterButton } from '../../../components/FooterButton';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { InfoPanel } from '../../../components/InfoPanel';
import { LogoHeader } from '../../../components/LogoHeader';
import { ProgressBar } from '../../../components/ProgressBar';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { progressStepLists } from '../../progressStepLists';
import { useLatestCallback } from '../../useLatestCallback';
import { migrationNotificationButton } from './notificationButton';

/**
 * Names the pending move to the loading screen. The timer is set and cleared by this key, so both
 * calls must use the same one.
 */
const DELAY_NAVIGATION = 'delayNavigation';

/**
 * Two stages in a chain: onMount starts the database stage or, if that is already done, the seed
 * stage; the first hands over to the second, and the second sets the timer that leaves the screen.
 * Each stage has its own failure flag, which brings up its own Retry button.
 */
export function Migration(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslator(['migration', 'global']);
  const theme = useAppSelector(getThemeFromState);
  const activeStepIndex = useAppSelector(getActiveStepIndexFromState);
  const activeSteps = useAppSelector(getActiveStepsFromState);
  const isChangingNode = useAppSelector(isChangingNodeFromState);

  // The function form reads the store for the first render only. This is no subscription: later
  // the flag turns true through executeRealmMigration, so text, spinner and footer change when
  // this screen decides, not when the store does.
  const [hasCompletedRealmMigration, setCompletedRealmMigration] = useState(() =>
    hasCompletedMigrationFromState(store.getState()),
  );
  const [hasFailedRealmMigration, setFailedRealmMigration] = useState(false);
  const [hasFailedSeedMigration, setFailedSeedMigration] = useState(false);
  // One lock for both stages. It is a ref because it must change at once: with state, two quick
  // taps on Retry could both see the old value before the next render and start the work twice.
  const running = useRef(false);
  // The awaited work can outlast the screen, so the code after each await asks this before it sets
  // state, raises an alert or starts a timer.
  const mounted = useRef(true);

  const navigateToLoadingScreen = useLatestCallback(() => {
    void getKeepAwake().deactivate();
    appNavigator.setStackRoot('loading');
  });

  // Runs after the database stage, on mount when that stage is already complete, and from the seed
  // Retry button.
  const executeSeedMigration = useLatestCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFailedSeedMigration(false);
    try {
      await migrateSeedStorage(getPasswordHash() ?? new Uint8Array(0));
      // The unmount cleanup clears the timer once. A timer set after that would stay alive and
      // replace the stack root although the user has left this screen.
      if (mounted.current) {
        setNamedTimeout(DELAY_NAVIGATION, navigateToLoadingScreen, SCREEN_TIMINGS.migrationStepMs);
      }
    } catch (error) {
      if (!mounted.current) return;
      raiseAlert(dispatch, t, somethingWentWrong, error);
      setFailedSeedMigration(true);
    } finally {
      // Released after success and failure alike; without this, Retry would return at the first
      // line for the rest of the screen's life.
      running.current = false;
    }
  });

  const executeRealmMigration = useLatestCallback(async () => {
    if (running.current) return;
    running.current = true;
    // Clearing the flag first takes the Retry and change-node buttons away while the new attempt
    // runs.
    setFailedRealmMigration(false);
    let completed: boolean;
    try {
      // Hands over the step list before the work begins. It stands inside the try, so a throw here
      // also releases the lock.
      dispatch(startTrackingProgress(progressStepLists.migration));
      // The outcome comes back as a boolean: false means the migration did not complete and leads
      // to the buttons below, not to the seed stage.
      completed = await dispatch(migrate(legacyStateStorageAdapter));
    } finally {
      // The lock has to be free before executeSeedMigration is called further down. That function
      // tests the same ref, so if it were still held the seed stage would return at once and the
      // screen would wait with its spinner for ever.
      running.current = false;
    }
    if (!mounted.current) return;
    if (!completed) {
      setFailedRealmMigration(true);
      return;
    }
    // Set before the seed stage starts, so that the explanation and the spinner for that stage
    // show while it runs.
    setCompletedRealmMigration(true);
    await executeSeedMigration();
  });

  // Only switches the node. The migration does not restart by itself; the user still has to press
  // Retry.
  const changeNode = useLatestCallback(() => {
    // Read at the moment of the press, so the screen needs no subscription to the node list.
    const nodes = getNodesFromState(store.getState());
    // With no nodes the remainder below would be NaN and the chosen node undefined, so an alert is
    // raised instead.
    if (nodes.length === 0) {
      raiseAlert(dispatch, t, somethingWentWrong);
      return;
    }
    // One random byte (0 to 255) picks the node by remainder: byte 200 with 7 nodes gives 200 % 7
    // = 4, the fifth node.
    const [byte] = randomBytes(1);
    void dispatch(setFullNode(nodes[byte % nodes.length]));
  });

  const onMount = useLatestCallback(() => {
    // Set again here, not just in useRef, because React may run an effect, its cleanup and the
    // effect again on the same component; the ref would otherwise stay false.
    mounted.current = true;
    void getKeepAwake().activate();
    if (hasCompletedRealmMigration) void executeSeedMigration();
    else void executeRealmMigration();
    return () => {
      mounted.current = false;
      // Without this, a screen left during the delay would still be followed by the jump to the
      // loading screen.
      clearNamedTimeout(DELAY_NAVIGATION);
      void getKeepAwake().deactivate();
    };
  });
  // The function returned by onMount becomes the effect's cleanup. The effect depends on onMount
  // alone, so a new identity for it would run the cleanup and start a stage again.
  useEffect(() => onMount(), [onMount]);

  const migrationText = hasCompletedRealmMigration
    ? t('migration:seedMigrationExplanation')
    : [
        t('migration:dataMigrationExplanation'),
        '',
        t('loading:thisMayTake'),
        '',
        t('loading:doNotMinimise'),
      ].join('\n');
  // Undefined while the index is -1, when the bar is hidden anyway. The bar divides by the last
  // index: step 2 of five gives 2 / 4 = 0.5 and step 4 gives 1. Math.max keeps the divisor at 1
  // for a list of one step or none.
  const stepKey = activeSteps[activeStepIndex];
  // Read on each render. A button registered later does not redraw this screen by itself, but it
  // is picked up by the next render, such as the one a failure causes.
  const NotificationButton = migrationNotificationButton();

  // The two footers exclude each other: the pair needs an unfinished database stage, and the seed
  // failure flag can be set only once that stage is complete.
  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="migration-screen">
      {hasFailedRealmMigration && NotificationButton ? (
        <View style={styles.bell}>
          <NotificationButton displayTopBar={false} />
        </View>
      ) : null}
      <LogoHeader textColor={theme.body.color}>{t('migration:dataMigration')}</LogoHeader>
      <View style={styles.middle}>
        <InfoPanel theme={theme}>
          <Text style={[styles.info, { color: theme.body.color }]} testID="migration-text">
            {migrationText}
          </Text>
        </InfoPanel>
        {hasCompletedRealmMigration ? (
          hasFailedSeedMigration ? null : (
            <ActivityIndicator size="large" color={theme.primary.color} testID="migration-spinner" />
          )
        ) : activeStepIndex > -1 ? (
          <View testID="migration-progress">
            <ProgressBar
              progress={activeStepIndex / Math.max(activeSteps.length - 1, 1)}
              color={theme.primary.color}
              textColor={theme.body.color}
            >
              {stepKey ? t(stepKey) : null}
            </ProgressBar>
          </View>
        ) : null}
      </View>
      {hasFailedRealmMigration && !hasCompletedRealmMigration ? (
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('login:changeNode')}
          rightButtonText={t('global:retry')}
          onLeftButtonPress={changeNode}
          onRightButtonPress={executeRealmMigration}
          isLeftButtonLoading={isChangingNode}
          leftButtonTestID="migration-changeNode"
          rightButtonTestID="migration-retry"
        />
      ) : null}
      {hasFailedSeedMigration ? (
        <FooterButton
          theme={theme}
          buttonText={t('global:retry')}
          onButtonPress={executeSeedMigration}
          buttonTestID="migration-retrySeedMigration"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bell: { position: 'absolute', top: height / 30 + Styling.statusBarHeight, left: height / 30, zIndex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  info: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3 },
});

export default Migration;
