// The send tab: the only place where a user starts a transfer. The form lives in the state store,
// so it survives a tab change and can be filled from outside (a scanned code, a payment request, a
// deep link). A completed swipe checks the form, the confirmation sheet shows what will be sent, an
// optional fingerprint guards value transfers, and the tab then starts the progress steps and, 200 ms
// later, the transfer. The screen stays awake while the transfer runs.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { parseCDALink } from '../../../../ledger/paymentLinks';
import {
  fiatConversionText,
  getCurrencySymbol,
  getUnitMultiplier,
  MAX_MESSAGE_LENGTH,
  transferValue,
  VALID_ADDRESS_WITH_CHECKSUM_REGEX,
} from '../../../../ledger/values';
import { getBiometrics } from '../../../../platform/biometrics';
import { getClipboard } from '../../../../platform/clipboard';
import { getKeepAwake } from '../../../../platform/keepAwake';
import { getKeyboard } from '../../../../platform/keyboard';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, layoutDevice, Styling, width } from '../../../../shell/metrics';
import {
  clearCDAContent,
  clearSendFields,
  completeDeepLinkRequest,
  createSeedStore,
  generateAlert,
  generateTransferErrorAlert,
  getActiveStepIndexFromState,
  getActiveStepsFromState,
  getAvailableBalanceForSelectedAccount,
  getBalanceForSelectedAccount,
  getCDAContentFromState,
  getConversionRateFromState,
  getCurrencyFromState,
  getFromKeychainError,
  getFromKeychainRequest,
  getFromKeychainSuccess,
  getSeedIndexFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getSendFormFromState,
  getThemeFromState,
  getThemeNameFromState,
  getUsdPriceFromState,
  isDeepLinkingEnabledFromState,
  isDeepLinkRequestActiveFromState,
  isDeprecatedFromState,
  isFingerprintEnabledFromState,
  makeTransaction,
  reset as resetProgress,
  setDoNotMinimise,
  setSendAddressField,
  setSendAmountField,
  setSendDenomination,
  setSendMessageField,
  startTrackingProgress,
  toggleModalActivity,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  verifyCDAContent,
} from '../../../../state';
import { FieldInput, fontFamilies, Toggle } from '../../../components';
import { raiseAlert, type AlertKeys } from '../../alerts';
import { progressStepLists } from '../../progressStepLists';
import { useLatestCallback } from '../../useLatestCallback';
import { AmountInput } from '../AmountInput';
import type { TabContentProps } from '../tabs';
import { checkSendForm, progressBarText, readScannedCode } from './sendRules';
import { SwipeSendSlider } from './SwipeSendSlider';

/**
 * The removal effect clears all three by name, so a pending alert, send or sheet cannot fire once
 * the tab is gone. A timer added here needs its own clear there.
 */
export const SEND_TIMER_NAMES = Object.freeze({
  invalidAddressAlert: 'invalidAddressAlert',
  delaySend: 'delaySend',
  displayFingerPrintModal: 'displayFingerPrintModal',
});
export const SEND_DELAYS = Object.freeze({
  invalidAddressAlertMs: 500,
  delaySendMs: 200,
  fingerprintModalMs: 300,
});
/**
 * Activation and both places that deactivate must use this same tag, since it is what pairs a
 * release with its request.
 */
const KEEP_AWAKE_TAG = 'send';

/**
 * Built once at module level, so every render hands the same selector to the hook.
 */
const selectSendingTransfer = uiFlag('isSendingTransfer');

/**
 * Shared by two cases: a scanned code that cannot be read, and an address field starting with http
 * that does not parse as a payment link.
 */
const genericInvalidAddress: AlertKeys = Object.freeze({
  category: 'error',
  title: 'send:invalidAddress',
  text: 'send:invalidAddressExplanationGeneric',
});

/**
 * Decides which fields a payment request locks: `active` locks the address and the scanner, the
 * other two lock the amount and the message. An expected amount of 0 still counts as present,
 * while an empty message does not: { expectedAmount: 0, message: '' } gives true, true, false, so
 * the message stays editable.
 */
const paymentRequestFields = (content: Record<string, unknown>) => ({
  active: Object.keys(content).length > 0,
  hasExpectedAmount: content.expectedAmount !== undefined && content.expectedAmount !== null,
  hasMessage: typeof content.message === 'string' && content.message !== '',
});

/**
 * Two flags follow a transfer here: the local `sending`, raised on confirmation, and
 * `isSendingTransfer` from the store, which outlives the tab. The form is locked while either is
 * up, and `endTransfer` is the one place that lowers the local one.
 */
export function Send({ closeTopBar, isKeyboardActive }: Partial<TabContentProps>): React.JSX.Element {
  const { t } = useTranslator(['send', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const themeName = useAppSelector(getThemeNameFromState);
  const form = useAppSelector(getSendFormFromState);
  const cdaContent = useAppSelector(getCDAContentFromState);
  const currency = useAppSelector(getCurrencyFromState);
  const usdPrice = useAppSelector(getUsdPriceFromState);
  const conversionRate = useAppSelector(getConversionRateFromState);
  const deepLinking = useAppSelector(isDeepLinkingEnabledFromState);
  const deepLinkRequestActive = useAppSelector(isDeepLinkRequestActiveFromState);
  const isFingerprintEnabled = useAppSelector(isFingerprintEnabledFromState);
  const isSendingTransfer = useAppSelector(selectSendingTransfer);
  const seedIndex = useAppSelector(getSeedIndexFromState);
  const activeStepIndex = useAppSelector(getActiveStepIndexFromState);
  const activeSteps = useAppSelector(getActiveStepsFromState);
  const balance = useAppSelector(getBalanceForSelectedAccount);
  const availableBalance = useAppSelector(getAvailableBalanceForSelectedAccount);

  const [currencySymbol] = useState(() => getCurrencySymbol(currency));
  // Turns the typed amount into base units: sending multiplies by it, and the maximum divides the
  // available balance by it.
  const multiplier = getUnitMultiplier(form.denomination, currencySymbol, usdPrice, conversionRate);
  const isFiat = currencySymbol !== undefined && form.denomination === currencySymbol;
  const request = paymentRequestFields(cdaContent);

  // The form outlives this component but the switch does not, so its position is worked out again
  // on mount. With 2500 available and a multiplier of 1000 the maximum is 2.5, and a stored '2.5'
  // shows the switch on. The last test keeps an amount of '0' on an empty account from counting as
  // the maximum.
  const [maxPressed, setMaxPressed] = useState(() => {
    const maximum = availableBalance / multiplier;
    return form.amount !== '' && Number(form.amount) === maximum && maximum !== 0;
  });
  // Covers the time from confirmation until the store raises its own flag, which includes the 200
  // ms delay and the loading of the seed. Without it the form could be edited in that gap.
  const [sending, setSendingState] = useState(false);
  // Neither true nor false means anything here: the slider compares the value with the one it saw
  // before, and a difference is the signal.
  const [interupt, setInterupt] = useState(false);
  const busy = sending || isSendingTransfer;

  // The current confirmed transfer: ended once, by whichever sees its end first.
  const transfer = useRef<{ ended: boolean } | null>(null);
  // The form was just filled from a scanned code or a link: its address is no paste to warn about.
  const filledFromOutside = useRef(false);
  // Lets work that finishes late, such as a clipboard read or a transfer, see that the tab is gone
  // and leave its state alone.
  const mounted = useRef(true);
  const fields = useRef<{ amount: TextInput | null; message: TextInput | null }>({
    amount: null,
    message: null,
  });

  const hideModal = () => dispatch(toggleModalActivity());
  // Two flips before the next render cancel out and the slider would notice nothing, so one event
  // must flip it once. The `ended` mark in `endTransfer` keeps to that when two callers see the
  // same end.
  const interuptSendAnimation = () => setInterupt((flag) => !flag);
  const resetMaxPressed = () => setMaxPressed(false);
  // Must run before `sendTransfer`, which may refuse and call `endTransfer` at once. The fresh
  // record is what lets that call through: with the record of an earlier, ended transfer still in
  // place it would return early, leaving `sending` up and the knob at the far end.
  const setSendingTransferFlag = () => {
    transfer.current = { ended: false };
    setSendingState(true);
  };
  /** The transfer is over, or never started: the form is free again and the slider returns to rest. */
  const endTransfer = () => {
    // A null record passes this test. That is the case of a tab mounted again during a transfer:
    // it confirmed nothing itself, yet must still reset when the store's flag falls.
    if (transfer.current?.ended) return;
    transfer.current = { ended: true };
    if (!mounted.current) return;
    setSendingState(false);
    resetMaxPressed();
    interuptSendAnimation();
  };
  // Takes the values before the error, the reverse of `raiseAlert`, because most callers here have
  // no error to pass.
  const alert = (keys: AlertKeys, values?: Record<string, string | number>, error?: unknown) =>
    raiseAlert(dispatch, t, keys, error, values);

  const sendTransfer = useLatestCallback(() => {
    // Read from the store at the moment of the call, not from the last render: the user may have
    // spent a while on the confirmation sheet or the fingerprint, and syncing can have begun
    // meanwhile.
    const state = store.getState();
    // A refusal here starts no transfer: the form is released and the slider springs back.
    if (state.ui.isSyncing) {
      alert({ category: 'error', title: 'global:syncInProgress', text: 'global:syncInProgressExplanation' });
      endTransfer();
      return;
    }
    if (state.ui.isTransitioning) {
      alert({
        category: 'error',
        title: 'global:snapshotTransitionInProgress',
        text: 'global:snapshotTransitionInProgressExplanation',
      });
      endTransfer();
      return;
    }
    const { address, amount, message } = getSendFormFromState(state);
    // The same conversion the confirmation sheet uses, giving whole base units. The result also
    // picks the step list below: exactly 0 takes the zero value steps, anything else the value
    // transfer steps.
    const value = transferValue(amount, multiplier);
    dispatch(
      startTrackingProgress(
        value === 0 ? progressStepLists.zeroValueTransaction : progressStepLists.valueTransaction,
      ),
    );
    setNamedTimeout(
      SEND_TIMER_NAMES.delaySend,
      () => {
        // Both lookups happen before the first await, and the one name then serves the seed store
        // and the transfer, so an account change in between cannot mix two accounts.
        const accountName = getSelectedAccountName(store.getState());
        const meta = getSelectedAccountMeta(store.getState()) as { type?: string } | undefined;
        // Nothing awaits this function, so a rejection leaving it would go unhandled. That is why
        // each of the two awaits sits in its own try block.
        void (async () => {
          // Opens a keychain request that each path below closes once, with the error or the
          // success action.
          dispatch(getFromKeychainRequest('send', 'makeTransaction'));
          let seedStore;
          try {
            // Thrown inside the try so that having no account takes the same path as a failed
            // keychain read. It also means the name is defined by the time it is cast to a string
            // further down.
            if (accountName === undefined) throw new Error('No account is selected.');
            seedStore = await createSeedStore(meta?.type, accountName);
          } catch (error) {
            // Without a seed store there is nothing to send, so this path does the whole clean-up
            // itself: it closes the request, reports the error, drops the progress steps and frees
            // the form before returning.
            dispatch(getFromKeychainError('send', 'makeTransaction'));
            dispatch(generateTransferErrorAlert(error));
            dispatch(resetProgress());
            endTransfer();
            return;
          }
          dispatch(getFromKeychainSuccess('send', 'makeTransaction'));
          try {
            // Takes `value`, the amount in base units, and not the text typed in the chosen unit.
            await dispatch(makeTransaction(seedStore, address, value, message, accountName as string));
          } catch (error) {
            // The operation reports its own failures; anything else is unexpected.
            dispatch(generateTransferErrorAlert(error));
            dispatch(resetProgress());
          }
          // A send that ended without running (refused as busy) or that failed leaves the flag down:
          // the form must not stay locked waiting for it.
          if (!store.getState().ui.isSendingTransfer) endTransfer();
        })();
      },
      SEND_DELAYS.delaySendMs,
    );
  });

  // Has two routes. On iOS the prompt answers through a promise and success goes straight on to
  // the send; elsewhere a fingerprint sheet takes the place of the confirmation sheet and its
  // `onSuccess` does the same.
  const activateFingerprintScanner = useLatestCallback(() => {
    if (layoutDevice.isIOS) {
      hideModal();
      getBiometrics()
        .authenticate({ description: t('global:fingerprintOnSend') })
        .then(
          () => {
            // The form is locked only now, after the fingerprint matched, and before the send that
            // may release it again.
            setSendingTransferFlag();
            sendTransfer();
          },
          (error: unknown) => {
            alert(
              {
                category: 'error',
                title: 'fingerprintSetup:fingerprintAuthFailed',
                text: 'fingerprintSetup:fingerprintAuthFailedExplanation',
              },
              undefined,
              error,
            );
            // The slider is all there is to undo: `setSendingTransferFlag` has not run, so the
            // form was never locked and `endTransfer` is not needed.
            interuptSendAnimation();
          },
        );
      return;
    }
    hideModal();
    // The confirmation sheet was told to close just above; the wait gives it 300 ms to go before
    // the next one is requested.
    setNamedTimeout(
      SEND_TIMER_NAMES.displayFingerPrintModal,
      () => showModal('fingerprint'),
      SEND_DELAYS.fingerprintModalMs,
    );
  });

  // The way back from both the confirmation and the fingerprint sheet. Neither has locked the form
  // by then, so returning the knob and closing the sheet is enough.
  const abandonSend = useLatestCallback(() => {
    interuptSendAnimation();
    hideModal();
  });

  // `activateFingerprintScanner` above names this constant before its declaration. That works
  // because the name is read when the timer fires, long after the render has assigned it.
  const showModal = useLatestCallback(
    (key: 'qrScanner' | 'transferConfirmation' | 'unitInfo' | 'fingerprint') => {
      const bodyColour = theme.body.color;
      switch (key) {
        case 'qrScanner':
          dispatch(
            toggleModalActivity(key, {
              onQRRead,
              hideModal,
              theme,
              // A pair tied to the scanner's own life: the flag goes up when it appears and down
              // when it goes, however it was closed.
              onMount: () => dispatch(setDoNotMinimise(true)),
              onUnmount: () => dispatch(setDoNotMinimise(false)),
              displayTopBar: true,
            }),
          );
          return;
        case 'transferConfirmation': {
          // The sheet shows what will be sent: the amount as the transfer takes it, whole base units.
          const value = transferValue(form.amount, multiplier);
          dispatch(
            toggleModalActivity(key, {
              value,
              amount: form.amount,
              conversionText: fiatConversionText(
                String(value),
                1,
                usdPrice,
                conversionRate,
                currencySymbol ?? '',
              ),
              address: form.address,
              message: form.message,
              sendTransfer,
              setSendingTransferFlag,
              activateFingerprintScanner,
              isFingerprintEnabled,
              onBackButtonPress: abandonSend,
              hideModal,
              theme,
              themeName,
              textColor: { color: bodyColour },
              borderColor: { borderColor: bodyColour },
            }),
          );
          return;
        }
        case 'unitInfo':
          dispatch(
            toggleModalActivity(key, {
              hideModal,
              theme,
              textColor: { color: bodyColour },
              lineColor: { borderColor: bodyColour },
            }),
          );
          return;
        case 'fingerprint':
          dispatch(
            toggleModalActivity(key, {
              instance: 'send',
              // Keeps the required order, lock before send, with the sheet closed in between.
              onSuccess: () => {
                setSendingTransferFlag();
                hideModal();
                sendTransfer();
              },
              onBackButtonPress: abandonSend,
              hideModal,
              theme,
            }),
          );
      }
    },
  );

  /** Runs a fill from outside the field, marking the address it changes as no paste. */
  const fillFromOutside = (fill: () => void) => {
    // Compares the stored address before and after, so the fill has to change it synchronously to
    // be noticed. The mark is set only on a real change: scanning the address already in the form
    // does not wake the address effect, and a mark left standing would make it skip the next
    // genuine paste.
    const before = getSendFormFromState(store.getState()).address;
    fill();
    if (getSendFormFromState(store.getState()).address !== before) filledFromOutside.current = true;
  };

  const onQRRead = useLatestCallback((data: string) => {
    hideModal();
    // Whatever the code carries, its amount is in base units.
    dispatch(setSendDenomination('q'));
    // The switch described the old amount in the old unit, and the code may replace both.
    resetMaxPressed();
    const code = readScannedCode(data);
    switch (code.kind) {
      case 'payload':
        fillFromOutside(() => dispatch(setSendAddressField(code.address)));
        // Tested against undefined and not for truth, so an empty message in the code is still
        // written, while a code that carries none leaves the field as it was.
        if (code.message !== undefined) dispatch(setSendMessageField(code.message));
        if (code.amount !== undefined) dispatch(setSendAmountField(code.amount));
        return;
      case 'paymentRequest':
        fillFromOutside(() => dispatch(verifyCDAContent(code.request)));
        return;
      case 'address':
        fillFromOutside(() => dispatch(setSendAddressField(code.address)));
        return;
      case 'invalid':
        // Waits half a second after the scanner was told to close before raising the alert.
        setNamedTimeout(
          SEND_TIMER_NAMES.invalidAddressAlert,
          () => alert(genericInvalidAddress),
          SEND_DELAYS.invalidAddressAlertMs,
        );
    }
  });

  // Called by the slider once the knob has reached the far end, where it stays until a run begins
  // or the interrupt value changes.
  const onSendPress = useLatestCallback(() => {
    if (isDeprecatedFromState(store.getState())) return;
    const refusal = checkSendForm({
      address: form.address,
      amount: form.amount,
      message: form.message,
      multiplier,
      isFiat,
      availableBalance,
      hasPaymentRequest: request.active,
    });
    // A refusal has to send the knob back itself, since no sheet opens whose back button would do
    // it. `refusal.values` fills the placeholders of the alert text.
    if (refusal) {
      interuptSendAnimation();
      alert(refusal, refusal.values);
      return;
    }
    // Nothing is locked yet; that waits for the user's confirmation.
    showModal('transferConfirmation');
  });

  // Works as a switch: the first press writes the available balance in the shown unit, 2500 with a
  // multiplier of 1000 becoming '2.5', and the second empties the field rather than bringing back
  // what was typed before.
  const onMaxPress = () => {
    if (busy || request.hasExpectedAmount) return;
    if (sending || availableBalance === 0) return;
    if (maxPressed) {
      dispatch(setSendAmountField(''));
      setMaxPressed(false);
    } else {
      dispatch(setSendAmountField(String(availableBalance / multiplier)));
      setMaxPressed(true);
    }
  };

  // The form was filled while the request was active, which the paste check below looks at.
  const completeActiveDeepLink = () => {
    dispatch(generateAlert('success', t('deepLink:autofill'), t('deepLink:autofillExplanation')));
    dispatch(completeDeepLinkRequest());
  };

  // Looks at the clipboard and not at the field: the warning appears if the clipboard holds a
  // valid address. The answer comes later, hence the mounted check.
  const detectAddressInClipboard = () => {
    getClipboard()
      .getString()
      .then(
        (text) => {
          if (mounted.current && VALID_ADDRESS_WITH_CHECKSUM_REGEX.test(text)) {
            alert({
              category: 'info',
              title: 'send:addressPasteDetected',
              text: 'send:addressPasteExplanation',
            });
          }
        },
        // A clipboard the page may not read gives no warning; the paste itself went through.
        () => undefined,
      );
  };

  const clearInteractions = () => {
    closeTopBar?.();
    getKeyboard().dismiss();
  };

  // Both are needed: dropping the request alone would unlock the fields but leave its address and
  // amount in them.
  const clearPaymentRequest = () => {
    dispatch(clearCDAContent());
    dispatch(clearSendFields());
  };

  // Mount and removal.
  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again in development, which would otherwise leave it false.
    mounted.current = true;
    leaveNavigationBreadcrumb('Send');
    // Handles a link that was active before the tab appeared. The later effect reacts to a change
    // from inactive to active and starts from the current value, so it would not see this one.
    if (deepLinking && deepLinkRequestActive) completeActiveDeepLink();
    return () => {
      mounted.current = false;
      clearNamedTimeout(SEND_TIMER_NAMES.invalidAddressAlert);
      clearNamedTimeout(SEND_TIMER_NAMES.delaySend);
      clearNamedTimeout(SEND_TIMER_NAMES.displayFingerPrintModal);
      if (layoutDevice.isAndroid) getBiometrics().release();
    };
    // Once, on mount and removal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A running transfer keeps the screen awake; its end frees the form.
  // From false, so that a tab shown again during a transfer keeps the screen awake too.
  const wasSending = useRef(false);
  useEffect(() => {
    const before = wasSending.current;
    wasSending.current = isSendingTransfer;
    if (!before && isSendingTransfer) void getKeepAwake().activate(KEEP_AWAKE_TAG);
    // Reacts to the fall of the flag alone. On the first run `before` is false, so an idle mount
    // ends nothing.
    if (before && !isSendingTransfer) {
      void getKeepAwake().deactivate(KEEP_AWAKE_TAG);
      endTransfer();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSendingTransfer]);
  // Kept apart from the effect above because a cleanup there would run at each change of the flag.
  // It reads the ref, since a value captured on the first render would be out of date by the time
  // the tab is removed.
  useEffect(
    () => () => {
      if (wasSending.current) void getKeepAwake().deactivate(KEEP_AWAKE_TAG);
    },
    [],
  );

  const seenSeedIndex = useRef(seedIndex);
  useEffect(() => {
    // The comparison matters on mount, when the effect runs although nothing changed: a switch
    // restored as on must survive that run.
    if (seenSeedIndex.current !== seedIndex) resetMaxPressed();
    seenSeedIndex.current = seedIndex;
  }, [seedIndex]);

  const seenLink = useRef(deepLinkRequestActive);
  const seenAddress = useRef(form.address);
  useEffect(() => {
    const linkBefore = seenLink.current;
    const addressBefore = seenAddress.current;
    // Both are stored before any of the returns below, so the next run compares against this one
    // whichever branch is taken.
    seenLink.current = deepLinkRequestActive;
    seenAddress.current = form.address;
    // Comes before the address test because a request can become active without the address
    // changing.
    if (deepLinking && !linkBefore && deepLinkRequestActive) completeActiveDeepLink();
    if (addressBefore === form.address) return;
    // The mark is used up by the one change it stands for. Returning here skips the paste warning
    // and the link parsing for that change, so the next edit by hand is examined again.
    if (filledFromOutside.current) {
      filledFromOutside.current = false;
      return;
    }
    // A paste shows as a jump from empty to 90 characters in one change. Typing the same address
    // reaches 90 from 89, so `addressBefore` is not empty and no warning is considered.
    if (!deepLinkRequestActive && addressBefore === '' && form.address.length === 90)
      detectAddressInClipboard();
    if (form.address.startsWith('http')) {
      const link = parseCDALink(form.address);
      // If the request replaces the link text with an address, the effect runs once more; the mark
      // set here stops that run from treating the new address as user input.
      if (link) fillFromOutside(() => dispatch(verifyCDAContent(link)));
      else alert(genericInvalidAddress);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deepLinkRequestActive, form.address]);

  const maxOpacity = balance !== 0 && !request.active ? 1 : 0.2;
  const bodyColour = theme.body.color;
  // While the keyboard is open the slider is made transparent and not removed. Its progress lives
  // in its own refs and timers, and unmounting would clear them in the middle of a run.
  return (
    <Pressable style={styles.container} onPress={clearInteractions} testID="send" accessible={false}>
      {request.active && (
        <Pressable
          style={[styles.requestStrip, { backgroundColor: theme.primary.color }]}
          onPress={clearPaymentRequest}
          testID="send-paymentRequest"
        >
          <Text style={[styles.requestText, { color: theme.primary.body }]}>
            {t('send:paymentRequest')}
            {' | '}
            <Text style={styles.underlined}>{t('send:clear')}</Text>
          </Text>
        </Pressable>
      )}
      <View style={styles.fields}>
        <FieldInput
          theme={theme}
          label={t('send:recipientAddress')}
          value={form.address}
          onValidTextChange={(text) => dispatch(setSendAddressField(text as string))}
          autoCorrect={false}
          autoCapitalize="characters"
          returnKeyType="next"
          onSubmitEditing={() => {
            // Focus moves on only from a filled field, so submitting an empty address does not
            // skip it; the amount field does the same.
            if (form.address !== '') fields.current.amount?.focus();
          }}
          widgets={['qr']}
          onQRPress={() => {
            // The scan button stays visible while the field is locked, so the lock is checked
            // again here. Otherwise a scan could overwrite the address of a running transfer or of
            // a payment request.
            if (!busy && !request.active) showModal('qrScanner');
          }}
          disabled={busy || request.active}
          testID="send-address"
        />
        <AmountInput
          label={t('send:amount')}
          amount={form.amount}
          denomination={form.denomination}
          multiplier={multiplier}
          setAmount={(text) => dispatch(setSendAmountField(text))}
          setDenomination={(denomination) => {
            dispatch(setSendDenomination(denomination));
            // The switch was set for an amount in the previous unit, so it does not carry over to
            // the new one.
            resetMaxPressed();
          }}
          onRef={(handle) => {
            fields.current.amount = handle;
          }}
          onSubmitEditing={() => {
            if (form.amount !== '') fields.current.message?.focus();
          }}
          containerStyle={{ width: Styling.contentWidth, marginTop: height / 60 }}
          disabled={busy || request.hasExpectedAmount}
          testID="send-amount"
        />
        <Pressable
          style={[styles.maxRow, { opacity: maxOpacity }]}
          onPress={onMaxPress}
          testID="send-max"
          accessibilityRole="switch"
          aria-checked={maxPressed}
        >
          <Text style={[styles.maxText, { color: maxPressed ? theme.primary.color : bodyColour }]}>
            {t(maxPressed ? 'send:maximumSelected' : 'send:sendMax')}
          </Text>
          <Toggle active={maxPressed} bodyColor={bodyColour} primaryColor={theme.primary.color} />
        </Pressable>
        <FieldInput
          theme={theme}
          label={t('send:message')}
          value={form.message}
          onValidTextChange={(text) => dispatch(setSendMessageField(text as string))}
          maxLength={MAX_MESSAGE_LENGTH}
          keyboardType="default"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => getKeyboard().dismiss()}
          onRef={(handle) => {
            fields.current.message = handle;
          }}
          containerStyle={{ width: Styling.contentWidth, marginTop: height / 60 }}
          disabled={busy || request.hasMessage}
          testID="send-message"
        />
      </View>
      <View style={[styles.bottom, isKeyboardActive && styles.hidden]}>
        <SwipeSendSlider
          activeStepIndex={activeStepIndex}
          totalSteps={activeSteps.length}
          progressText={progressBarText(activeStepIndex, activeSteps)}
          staticText={t('send:swipeToSend')}
          interupt={interupt}
          themeName={themeName}
          t={t}
          filledColor={theme.input.bg}
          unfilledColor={theme.dark.color}
          textColor={bodyColour}
          preSwipeColor={theme.secondary.color}
          postSwipeColor={theme.primary.color}
          onSwipeSuccess={onSendPress}
        />
        <Pressable
          style={styles.unitsLink}
          onPress={() => showModal('unitInfo')}
          hitSlop={width / 30}
          testID="send-unitsLink"
        >
          <AppIcon name="info" size={width / 22} color={bodyColour} />
          <Text style={[styles.unitsText, { color: bodyColour }]}>{t('send:queltUnits')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  requestStrip: { width, paddingVertical: height / 100, alignItems: 'center' },
  requestText: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize2 },
  underlined: { textDecorationLine: 'underline' },
  fields: { alignItems: 'center', paddingTop: height / 60 },
  maxRow: {
    width: Styling.contentWidth,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: height / 80,
  },
  maxText: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize2, marginRight: width / 30 },
  bottom: { alignItems: 'center', paddingBottom: height / 60 },
  hidden: { opacity: 0 },
  unitsLink: { flexDirection: 'row', alignItems: 'center', marginTop: height / 50 },
  unitsText: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize2, marginLeft: width / 80 },
});
