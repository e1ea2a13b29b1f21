// The receive tab: generates a receive address for the selected account and shows it on a card
// with two faces. The front carries the QR code and the address in three rows, with copy; the back
// carries the QR code, the QR options and share. The QR code holds the receive payload.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { getCurrencySymbol } from '../../../../ledger/values';
import { useTranslator } from '../../../../locales/binding';
import { getClipboard } from '../../../../platform/clipboard';
import { getKeyboard } from '../../../../platform/keyboard';
import { getFileShare } from '../../../../platform/fileShare';
import {
  clearNamedInterval,
  clearNamedTimeout,
  setNamedInterval,
  setNamedTimeout,
} from '../../../../platform/timers/named';
import { getViewCapture, PNG_MIME_TYPE } from '../../../../platform/viewCapture';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, layoutDevice, Styling, width } from '../../../../shell/metrics';
import { getAndroidFileSystemPermissions } from '../../../../storage/nativeModules';
import {
  createSeedStore,
  generateNewAddress,
  getConversionRateFromState,
  getCurrencyFromState,
  getFromKeychainError,
  getFromKeychainRequest,
  getFromKeychainSuccess,
  getQrAmountFromState,
  getQrDenominationFromState,
  getQrMessageFromState,
  getQrTagFromState,
  getSelectedAccountName,
  getSelectedAccountType,
  getThemeFromState,
  getUsdPriceFromState,
  hadErrorGeneratingNewAddressFromState,
  isGettingSensitiveInfoToGenerateAddressFromState,
  selectedAccountStateFactory,
  selectLatestAddressFromAccountFactory,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import {
  CtaButton,
  FooterButton,
  InfoPanel,
  AnimatedComponent,
  qrMatrix,
  SEED_FONT,
} from '../../../components';
import { fontFamilies } from '../../../components/fonts';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { useLatestCallback } from '../../useLatestCallback';
import { registerTabContent, type TabContentProps } from '../tabs';
import {
  getQrValue,
  getUnitMultiplier,
  hasQrOptions,
  qrMessageRefusal,
  receiveQrPayload,
  scrambleLetters,
  scramblePeriod,
  TOO_LONG_FOR_QR,
  type QrRefusal,
} from './payload';
import { QrOptions } from './QrOptions';
import { ReceiveQr } from './ReceiveQr';
import { ScramblingText } from './ScramblingText';

/**
 * Doubles as the owner key of the scramble interval: setNamedInterval and both kinds of clearing
 * pass the same SCRAMBLE_TIMER and SCREEN_NAME pair, so a change to one side alone would leave the
 * letters running.
 */
export const SCREEN_NAME = 'Receive';
export const SCRAMBLE_TIMER = 'scramble';
export const CARD_ANIMATION_TIMER = 'delayCardAnimation';
export const ADDRESS_INFO_ANIMATION_TIMER = 'delayAddressInfoAnimation';
/**
 * How long the leaving panel stays mounted beside the arriving one, in both directions: info panel
 * to card after a generation, card to info panel after an account switch.
 */
export const PANEL_SWAP_DELAY_MS = 300;
export const CARD_ANIMATION_MS = 400;
/** The pause before the refresh icon turns again while a generation runs. */
export const REFRESH_SPIN_TIMER = 'delayRefreshSpin';
/**
 * A refresh icon that still has work to wait for starts its next turn after this gap, so the loop
 * goes through the timer queue instead of recursing.
 */
const REFRESH_SPIN_PAUSE_MS = 16;
export const SEED_STORE_ERROR_ALERT_MS = 10_000;
/**
 * Three rows of 30 show 90 letters: row 0 takes 0 to 29, row 1 takes 30 to 59, row 2 takes 60 to
 * 89. The scramble is read with the same row arithmetic, so it has to supply 90 letters too.
 */
const ROW_LENGTH = 30;
const QR_BACKGROUND = '#F2F2F2';
const QR_SIZE = layoutDevice.isAndroid ? width / 2 : width / 3;

const pleaseWait: AlertKeys = Object.freeze({
  category: 'error',
  title: 'global:pleaseWait',
  text: 'global:pleaseWaitExplanation',
});
const generateAnAddress: AlertKeys = Object.freeze({
  category: 'error',
  title: 'receive:generateAnAddressTitle',
  text: 'receive:generateAnAddressExplanation',
});
const addressCopied: AlertKeys = Object.freeze({
  category: 'success',
  title: 'receive:addressCopied',
  text: 'receive:addressCopiedExplanation',
});
/**
 * A refusal may come without a text. The card then draws the title alone, but the alert gets the
 * general explanation instead.
 */
const refusalAlert = (refusal: QrRefusal): AlertKeys => ({
  category: 'error',
  title: refusal.title,
  text: refusal.text ?? 'global:somethingWentWrongTryAgain',
});

/**
 * Built once at module level, so each render hands useAppSelector the same function.
 */
const selectGenerating = uiFlag('isGeneratingReceiveAddress');

export function Receive({ closeTopBar }: Pick<TabContentProps, 'closeTopBar'>): React.JSX.Element {
  const { t } = useTranslator(['receive', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const selectedAccountName = useAppSelector(getSelectedAccountName) ?? '';
  const accountType = useAppSelector(getSelectedAccountType);
  // One selector per mount instead of a new one per render. Until the account has an address the
  // value below is the empty string, which the share handler tests for.
  const selectReceiveAddress = useMemo(() => selectLatestAddressFromAccountFactory(), []);
  const receiveAddress = useAppSelector(selectReceiveAddress) ?? '';
  const isGeneratingReceiveAddress = useAppSelector(selectGenerating);
  const hadErrorGeneratingNewAddress = useAppSelector(hadErrorGeneratingNewAddressFromState);
  const qrMessage = useAppSelector(getQrMessageFromState);
  const qrAmount = useAppSelector(getQrAmountFromState);
  const qrTag = useAppSelector(getQrTagFromState);
  const qrDenomination = useAppSelector(getQrDenominationFromState);
  const currency = useAppSelector(getCurrencyFromState);
  const usdPrice = useAppSelector(getUsdPriceFromState);
  const conversionRate = useAppSelector(getConversionRateFromState);

  // Taken once: a currency changed later in the settings does not move the fiat unit of this card.
  const [currencySymbol] = useState(() => getCurrencySymbol(currency));
  const [scramblingLetters, setScramblingLetters] = useState(() => scrambleLetters());
  // Local to this mount and not derived from the store: a freshly opened tab starts on the info
  // panel even if the account already has an address. It gates the front QR code, the address rows
  // and copying, and its change to true fades the info panel out.
  const [hasSuccessfullyGeneratedAddress, setHasSuccessfullyGeneratedAddress] = useState(false);
  const [isCardFlipped, setIsCardFlipped] = useState(false);
  // Kept apart from displayCard because both are true during a swap: after a first success the
  // card mounts at once, while the info panel stays for another 300 ms to fade out.
  const [displayInfo, setDisplayInfo] = useState(true);
  const [displayCard, setDisplayCard] = useState(false);
  // Covers the stretch in which the seed store is being built and the store's generating flag is
  // not up yet, so that the generate button already shows its activity indicator.
  const [isPreparingSeedStore, setPreparingSeedStore] = useState(false);
  // A counter instead of a boolean, since it serves as the card's animateOutTrigger: every switch
  // yields a new value, with nothing to reset between two switches.
  const [accountSwitches, setAccountSwitches] = useState(0);

  // Created once, because new Animated.Value objects on a re-render would throw away a running
  // turn. Each value runs from 0 (front showing) to 1 (back showing), except rotation, which is
  // the refresh icon's turn. At flip 0 the front stands at 0° and the back at 180°; at flip 1 they
  // stand at 180° and 360°, so the back then faces the user.
  const [animated] = useState(() => {
    const rotation = new Animated.Value(0);
    const flip = new Animated.Value(0);
    const frontScale = new Animated.Value(0);
    const backScale = new Animated.Value(0);
    const opacitySwitch = new Animated.Value(0);
    return {
      rotation,
      flip,
      frontScale,
      backScale,
      opacitySwitch,
      spin: rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
      frontAngle: flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
      backAngle: flip.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }),
      frontScaleValue: frontScale.interpolate({ inputRange: [0, 1], outputRange: [1, 0.875] }),
      backScaleValue: backScale.interpolate({ inputRange: [0, 1], outputRange: [0.875, 1] }),
      frontOpacity: opacitySwitch.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      backOpacity: opacitySwitch.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
    };
  });

  /** Set from a Generate press until its operation settles: one generation at a time. */
  const generating = useRef(false);
  // A ref and not state, so that a second press in the same frame already sees it, before any
  // render.
  const sharing = useRef(false);
  // Asynchronous work outlives the screen: the handlers and animation callbacks test this before
  // they set state or start another turn.
  const mounted = useRef(true);
  // Points at the QR area of the back face alone, so the shared image leaves out the header, the
  // options and the buttons.
  const captureView = useRef<View>(null);

  useEffect(() => {
    // Set again here and not just at creation, because the cleanup sets it to false and an effect
    // that runs a second time on the same instance would otherwise find it false for good.
    mounted.current = true;
    leaveNavigationBreadcrumb(SCREEN_NAME);
    const clearTimers = () => {
      clearNamedInterval(SCRAMBLE_TIMER, SCREEN_NAME);
      clearNamedTimeout(CARD_ANIMATION_TIMER);
      clearNamedTimeout(ADDRESS_INFO_ANIMATION_TIMER);
      clearNamedTimeout(REFRESH_SPIN_TIMER);
    };
    // The timers are addressed by name and not held by this component, so anything still pending
    // under these names is dropped before the new mount sets its own.
    clearTimers();
    return () => {
      mounted.current = false;
      clearTimers();
    };
  }, []);

  // The transitions on new inputs, tested in this order.
  const previous = useRef({ isGeneratingReceiveAddress, hadErrorGeneratingNewAddress, selectedAccountName });
  // Compares the inputs with those of the previous run. On the first run both are equal, so
  // nothing fires. A tab mounted in the middle of a generation starts with the flag at true and
  // still sees it fall, which brings up the card.
  useEffect(() => {
    const before = previous.current;
    previous.current = { isGeneratingReceiveAddress, hadErrorGeneratingNewAddress, selectedAccountName };
    // A falling flag means that a generation ended, and the error flag tells how. It must be up by
    // the render in which this flag falls, or the run counts as a success. A failure leaves the
    // current panel in place, so the user can press again.
    if (before.isGeneratingReceiveAddress && !isGeneratingReceiveAddress) {
      clearNamedInterval(SCRAMBLE_TIMER, SCREEN_NAME);
      if (!hadErrorGeneratingNewAddress) {
        setHasSuccessfullyGeneratedAddress(true);
        setDisplayCard(true);
        setNamedTimeout(CARD_ANIMATION_TIMER, () => setDisplayInfo(false), PANEL_SWAP_DELAY_MS);
      }
    }
    if (!before.hadErrorGeneratingNewAddress && hadErrorGeneratingNewAddress) {
      setHasSuccessfullyGeneratedAddress(false);
    }
    // Comes last so that its false wins if a generation ends in the same render: of several
    // updates to one state in a batch, the last one holds. The address then on screen would belong
    // to another account.
    if (before.selectedAccountName !== selectedAccountName) {
      setHasSuccessfullyGeneratedAddress(false);
      setAccountSwitches((count) => count + 1);
      setNamedTimeout(
        ADDRESS_INFO_ANIMATION_TIMER,
        () => {
          setDisplayCard(false);
          setDisplayInfo(true);
        },
        PANEL_SWAP_DELAY_MS,
      );
    }
  }, [isGeneratingReceiveAddress, hadErrorGeneratingNewAddress, selectedAccountName]);

  // Shared by the amount and the option controls, so both use one unit. In a fiat unit the amount
  // depends on price and rate too: 1.23 at a price of 0.25 and a rate of 1 becomes 4.92 million
  // base units.
  const denomination = { denomination: qrDenomination, currencySymbol, usdPrice, conversionRate };
  const multiplier = getUnitMultiplier(denomination);
  const qrValue = getQrValue(qrAmount, denomination);
  // Rebuilt on every render from the address and the options. The string is also the reset key of
  // the QR boundary, so editing an option lets a code that failed to draw try again.
  const payload = receiveQrPayload({
    address: receiveAddress,
    amount: qrValue,
    message: qrMessage,
    tag: qrTag,
  });
  // Tests the computed value and not the typed amount: an entry such as "abc" counts as 0 and does
  // not light the dot.
  const optionsInUse = hasQrOptions(qrValue, qrMessage, qrTag);

  // The period is drawn once per start and then stays fixed for that run; only the letters change
  // at each tick.
  const startLetterScramble = () =>
    setNamedInterval(
      SCRAMBLE_TIMER,
      SCREEN_NAME,
      () => setScramblingLetters(scrambleLetters()),
      scramblePeriod(layoutDevice.isAndroid),
    );

  const animateIcon = useLatestCallback((): void => {
    // Setting the value also stops a turn in progress, whose callback then gets finished as false
    // and ends its own loop. Without that, a second start would leave two loops running. The jump
    // from 360° to 0° cannot be seen.
    animated.rotation.setValue(0);
    Animated.spring(animated.rotation, {
      toValue: 1,
      friction: 20,
      tension: 30,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !mounted.current) return;
      // Read from the store at the end of the turn, since values from the render that started it
      // would be stale. Two flags are needed: one covers the keychain phase, the other the
      // generation after it.
      const state = store.getState();
      if (state.ui.isGeneratingReceiveAddress || isGettingSensitiveInfoToGenerateAddressFromState(state)) {
        // Through a timer, not at once: a turn that ends at once must not turn again in the same call.
        setNamedTimeout(REFRESH_SPIN_TIMER, animateIcon, REFRESH_SPIN_PAUSE_MS);
      }
    });
  });

  const generateAddress = useLatestCallback(async (): Promise<void> => {
    const state = store.getState();
    // The ref stops a second press while the seed store is still being built. The store flag stops
    // a press after the tab was left and reopened, when the ref is new but the earlier generation
    // is still running.
    if (generating.current || state.ui.isGeneratingReceiveAddress) return;
    // Refused before anything has started, so there is no scramble, spinner or keychain request to
    // undo on this path.
    if (state.ui.isSyncing || state.ui.isTransitioning) {
      raiseAlert(dispatch, t, pleaseWait);
      return;
    }
    generating.current = true;
    setPreparingSeedStore(true);
    // Held for the whole run: the seed store, the generation and the account state must concern
    // the same account even if the selection changes during the awaits.
    const accountName = selectedAccountName;
    try {
      startLetterScramble();
      animateIcon();
      dispatch(getFromKeychainRequest('receive', 'addressGeneration'));
      let seedStore;
      try {
        seedStore = await createSeedStore(accountType, accountName);
      } catch (error) {
        // Closes the request opened above. The refresh icon keeps turning for as long as the
        // keychain phase is marked as running, so each path out of the seed store step has to
        // report an end.
        dispatch(getFromKeychainError('receive', 'addressGeneration'));
        raiseAlert(dispatch, t, { ...somethingWentWrong, closeInterval: SEED_STORE_ERROR_ALERT_MS }, error);
        return;
      }
      dispatch(getFromKeychainSuccess('receive', 'addressGeneration'));
      if (mounted.current) setPreparingSeedStore(false);
      // The account state is read after the seed store is ready, not before, so that it includes
      // what changed meanwhile. Awaiting the dispatch keeps the generating ref set until the
      // operation settles.
      await dispatch(
        generateNewAddress(
          seedStore,
          accountName,
          selectedAccountStateFactory(accountName)(store.getState()),
        ),
      );
    } finally {
      // Also when the operation refused to start (another long operation runs): the scramble
      // would otherwise run on, since no generation ever ended for the transitions to see.
      clearNamedInterval(SCRAMBLE_TIMER, SCREEN_NAME);
      generating.current = false;
      if (mounted.current) setPreparingSeedStore(false);
    }
  });

  const onCopyAddressPress = useLatestCallback(async (): Promise<void> => {
    // Also while the seed store of a new generation is being built: the address is about to change.
    if (
      !hasSuccessfullyGeneratedAddress ||
      generating.current ||
      store.getState().ui.isGeneratingReceiveAddress
    ) {
      raiseAlert(dispatch, t, generateAnAddress);
      return;
    }
    try {
      // Awaited so that the success alert appears after the clipboard has accepted the address; a
      // rejection leads to the error alert instead.
      await getClipboard().setString(receiveAddress);
      raiseAlert(dispatch, t, addressCopied);
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    }
  });

  const onShareQRCodePress = useLatestCallback(async (): Promise<void> => {
    if (sharing.current) return;
    // Set before the first await, so a double press opens one share. The finally block releases it
    // on the early returns as well as on errors.
    sharing.current = true;
    try {
      // The answer does not stop the share: the share sheet needs no storage of ours.
      if (layoutDevice.isAndroid) await getAndroidFileSystemPermissions();
      if (receiveAddress === '') return;
      // The message is judged first, then the size of the whole payload, which also grows with
      // address, amount and tag. On a refusal the captured view holds the reason text in place of
      // a code, so sharing it would send a picture of an error.
      const refusal = qrMessageRefusal(qrMessage) ?? (fitsQrCode(payload) ? undefined : TOO_LONG_FOR_QR);
      if (refusal !== undefined) {
        raiseAlert(dispatch, t, refusalAlert(refusal));
        return;
      }
      // Takes the view as drawn on the back face. The file is named after the first nine letters
      // of the address.
      const image = await getViewCapture().capturePng(captureView.current);
      await getFileShare().shareFile({
        name: `${receiveAddress.slice(0, 9)}-qr.png`,
        contents: image,
        mimeType: PNG_MIME_TYPE,
      });
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      sharing.current = false;
    }
  });

  const clearInteractions = () => {
    closeTopBar();
    getKeyboard().dismiss();
  };

  // Turns the card in 300 ms: the leaving face shrinks to 0.875 in the first 100 ms, the opacities
  // swap at 150 ms, and the arriving face grows to full size in the last 100 ms. The swap falls at
  // flip 0.5, where the faces stand at 90° and 270°, edge-on, so it goes unnoticed.
  const flipCard = useLatestCallback((): void => {
    const wasFlipped = isCardFlipped;
    // One target serves all four values, because the two scales are mapped in opposite directions:
    // towards 1 the front goes from 1 to 0.875 and the back from 0.875 to 1, and towards 0 the
    // reverse.
    const target = wasFlipped ? 0 : 1;
    const leaving = wasFlipped ? animated.backScale : animated.frontScale;
    const showing = wasFlipped ? animated.frontScale : animated.backScale;
    const linear = (value: Animated.Value, duration: number, delay = 0) =>
      Animated.timing(value, { toValue: target, duration, delay, easing: (x) => x, useNativeDriver: false });
    Animated.parallel([
      linear(leaving, 100),
      linear(animated.flip, 300),
      linear(animated.opacitySwitch, 1, 150),
      linear(showing, 100, 200),
    ]).start(() => {
      // Stacking order and touches change hands here, not at the press. It sets a fixed value
      // instead of toggling, so two presses during one turn, which both saw the same side, end on
      // the same face.
      if (mounted.current) setIsCardFlipped(!wasFlipped);
    });
  });

  // During a generation the old code is taken off the front, since its address is about to be
  // replaced, while the rows below show the scramble.
  const showsFrontQr = !isGeneratingReceiveAddress && hasSuccessfullyGeneratedAddress;
  const busy = isGeneratingReceiveAddress || hasSuccessfullyGeneratedAddress || isPreparingSeedStore;

  const header = (face: 'front' | 'back') => {
    // The half that names the current face is a plain lit label; the other one is the button that
    // turns the card. Its testID carries the face it sits on, not the one it leads to.
    const half = (side: 'front' | 'back', label: string) =>
      side === face ? (
        <View style={[styles.headerHalf, styles.headerLit]}>
          <Text style={[styles.headerText, { color: '#000000' }]}>{t(label)}</Text>
        </View>
      ) : (
        <Pressable
          style={[styles.headerHalf, { backgroundColor: theme.dark.color }]}
          onPress={() => flipCard()}
          testID={`receive-${face}-flip`}
        >
          <Text style={[styles.headerText, { color: theme.dark.body }]}>{t(label)}</Text>
        </Pressable>
      );
    return (
      <View style={styles.header}>
        {half('front', 'receive:yourAddress')}
        {half('back', 'receive:qrOptions')}
      </View>
    );
  };

  const optionsDot = optionsInUse ? (
    <View style={[styles.dot, { backgroundColor: theme.positive.color }]} testID="receive-optionsInUse" />
  ) : null;

  const faceStyle = (face: 'front' | 'back') => {
    // Unflipped, the front gives false === false and is shown, while the back gives true === false
    // and is not. Flipped, both results turn round.
    const shown = (face === 'back') === isCardFlipped;
    return [
      styles.face,
      {
        zIndex: shown ? 2 : 1,
        opacity: face === 'front' ? animated.frontOpacity : animated.backOpacity,
        transform: [
          { perspective: 1000 },
          { rotateY: face === 'front' ? animated.frontAngle : animated.backAngle },
          { scale: face === 'front' ? animated.frontScaleValue : animated.backScaleValue },
        ],
      },
    ];
  };
  // Both faces stay mounted on top of each other, so the hidden one must let go of touches or its
  // buttons could take presses meant for the visible one. The cast concerns the type alone; 'none'
  // still reaches the view.
  const faceTouches = (face: 'front' | 'back') =>
    ((face === 'back') === isCardFlipped ? 'auto' : 'none') as 'auto';

  // A tap beside the controls closes the top bar and the keyboard. With accessible set to false
  // the wrapper is not one accessibility element, which would hide the buttons inside it from
  // screen readers.
  return (
    <TouchableWithoutFeedback onPress={clearInteractions} accessible={false}>
      <View style={styles.container} testID="receive">
        {displayInfo && (
          <AnimatedComponent
            animationInType={['fadeIn']}
            animationOutType={['fadeOut']}
            animateOutTrigger={hasSuccessfullyGeneratedAddress}
            testID="receive-info"
          >
            <InfoPanel theme={theme}>
              <Text style={[styles.infoText, { color: theme.dark.body }]}>
                {t('receive:generateAddressInformation')}
              </Text>
              <CtaButton
                ctaColor={theme.primary.color}
                secondaryCtaColor={theme.primary.body}
                text={t('receive:generateAnAddress')}
                onPress={() => void generateAddress()}
                ctaWidth={width / 1.6}
                ctaHeight={height / 12}
                displayActivityIndicator={busy}
                testID="receive-generate"
              />
            </InfoPanel>
          </AnimatedComponent>
        )}
        {displayCard && (
          <AnimatedComponent
            animationInType={['fadeIn']}
            animationOutType={['fadeOut']}
            duration={CARD_ANIMATION_MS}
            animateOutTrigger={accountSwitches}
            style={styles.cardPlace}
            testID="receive-card"
          >
            <View style={styles.card}>
              <Animated.View
                style={faceStyle('front')}
                pointerEvents={faceTouches('front')}
                testID="receive-front"
              >
                {header('front')}
                <View style={styles.qrArea}>
                  {showsFrontQr && (
                    <ReceiveQr
                      payload={payload}
                      message={qrMessage}
                      size={QR_SIZE}
                      t={t}
                      testID="receive-qr-front"
                    />
                  )}
                  <Pressable
                    style={[
                      styles.refresh,
                      { backgroundColor: theme.dark.color, borderColor: QR_BACKGROUND },
                    ]}
                    onPress={() => void generateAddress()}
                    testID="receive-refresh"
                  >
                    <Animated.View style={{ transform: [{ rotate: animated.spin }] }}>
                      <AppIcon name="sync" size={REFRESH_ICON} color={theme.dark.body} />
                    </Animated.View>
                  </Pressable>
                </View>
                <Pressable
                  style={[styles.addressArea, { backgroundColor: theme.dark.color }]}
                  onPress={() => void generateAddress()}
                  testID="receive-address"
                >
                  {hasSuccessfullyGeneratedAddress &&
                    [0, 1, 2].map((row) => (
                      <ScramblingText
                        key={row}
                        rowIndex={row}
                        scramble={isGeneratingReceiveAddress}
                        scramblingLetters={scramblingLetters}
                        textStyle={[styles.addressText, { color: theme.dark.body }]}
                        testID={`receive-address-row-${row}`}
                      >
                        {receiveAddress.slice(row * ROW_LENGTH, (row + 1) * ROW_LENGTH)}
                      </ScramblingText>
                    ))}
                </Pressable>
                <View style={{ opacity: isGeneratingReceiveAddress ? 0.5 : 1 }}>
                  <FooterButton
                    buttonText={t('receive:copyAddress')}
                    onButtonPress={() => void onCopyAddressPress()}
                    buttonStyle={footerStyle}
                    buttonTestID="receive-copy"
                    theme={theme}
                  />
                </View>
                {optionsDot}
              </Animated.View>
              <Animated.View
                style={faceStyle('back')}
                pointerEvents={faceTouches('back')}
                testID="receive-back"
              >
                {header('back')}
                <View style={styles.backQrArea}>
                  <View ref={captureView} collapsable={false} style={styles.capture} testID="receive-capture">
                    <ReceiveQr
                      payload={payload}
                      message={qrMessage}
                      size={QR_SIZE}
                      t={t}
                      testID="receive-qr-back"
                    />
                  </View>
                </View>
                <View style={[styles.options, { backgroundColor: theme.body.bg }]}>
                  <QrOptions multiplier={multiplier} />
                </View>
                <FooterButton
                  buttonText={t('receive:shareQr')}
                  onButtonPress={() => void onShareQRCodePress()}
                  buttonStyle={footerStyle}
                  buttonTestID="receive-share"
                  theme={theme}
                />
                {optionsDot}
              </Animated.View>
            </View>
          </AnimatedComponent>
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** True when the payload fits a QR code at the level the card draws it. */
function fitsQrCode(payload: string): boolean {
  try {
    // Builds the whole matrix and drops it, as the encoder itself is the measure of what fits. Any
    // error counts as not fitting, whatever its type.
    qrMatrix(payload, 'M');
    return true;
  } catch {
    return false;
  }
}

/** Makes the receive tab's content this screen. */
export function registerReceiveTab(): void {
  registerTabContent('receive', Receive);
}

/**
 * The style sheet below reads these sizes while the module loads, so they must stay above it. The
 * component can use them although it is declared earlier, because it reads them when it renders.
 */
const CARD_HEIGHT = height / 1.5;
const REFRESH_SIZE = width / 9;
const REFRESH_ICON = width / 16;
const footerStyle = {
  wrapper: { width: Styling.contentWidth, borderRadius: 0, height: Styling.footerButtonHeight * 0.8 },
};

/**
 * The refresh button hangs half its height over the edge of the QR area, and the address area is
 * padded by the same half to keep its rows clear of it. At a width of 360 the button measures 40,
 * with 20 on each side of the edge. Both follow REFRESH_SIZE and have to change together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  infoText: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize4,
    textAlign: 'center',
    marginBottom: height / 30,
  },
  cardPlace: { alignItems: 'center', justifyContent: 'center' },
  card: { width: Styling.contentWidth, height: CARD_HEIGHT, borderRadius: 6 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Styling.contentWidth,
    height: CARD_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
  },
  header: { flexDirection: 'row', height: height / 16 },
  headerHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerLit: { backgroundColor: QR_BACKGROUND },
  headerText: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3 },
  qrArea: { flex: 5, backgroundColor: QR_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  refresh: {
    position: 'absolute',
    bottom: -REFRESH_SIZE / 2,
    width: REFRESH_SIZE,
    height: REFRESH_SIZE,
    borderRadius: REFRESH_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  addressArea: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingTop: REFRESH_SIZE / 2 },
  addressText: { fontFamily: SEED_FONT, fontSize: Styling.fontSize2 },
  backQrArea: { backgroundColor: QR_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  capture: { backgroundColor: QR_BACKGROUND, padding: QR_SIZE / 12 },
  options: { flex: 1, alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: width / 60,
    right: width / 60,
    width: width / 60,
    height: width / 60,
    borderRadius: width / 120,
  },
});
