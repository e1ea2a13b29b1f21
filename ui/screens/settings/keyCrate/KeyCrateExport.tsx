// The KeyCrate export wizard: five panes side by side (wallet password, what a KeyCrate is, the key,
// a warning, how to save), of which the host shows one at a time and drives with its footer. The
// last step sends the seed, its title and the key to the worker, and saves the file it builds to the
// Download folder or offers it to the share sheet.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { tritsToChars } from '../../../../ledger/converter';
import { MAX_SEED_TRITS } from '../../../../ledger/values';
import { useTranslator } from '../../../../locales/binding';
import { getFileShare, SharedCopyError } from '../../../../platform/fileShare';
import { getFileSystem } from '../../../../platform/fileSystem';
import { getKeyboard } from '../../../../platform/keyboard';
import { setNamedTimeout } from '../../../../platform/timers/named';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  createSeedStore,
  getOnboardingSeed,
  getPasswordHash,
  getSelectedAccountMeta,
  getSelectedAccountName,
  getThemeFromState,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { equalInConstantTime, UInt8ToString } from '../../../../storage/crypto';
import { hash } from '../../../../storage/keychain';
import { exportRequest, readExportReply } from '../../../../storage/keyCrate';
import { getAndroidFileSystemPermissions, isAndroid } from '../../../../storage/nativeModules';
import { FadingButton } from '../../../components/FadingButton';
import { FieldInput, PASSWORD_ENTRY } from '../../../components/FieldInput';
import { fontFamilies } from '../../../components/fonts';
import { InfoPanel } from '../../../components/InfoPanel';
import { PasswordFields, type PasswordFieldsHandle } from '../../../components/PasswordFields';
import { emptyLoginPassword, raiseAlert, somethingWentWrong, unrecognisedPassword } from '../../alerts';
import { keyCrateAlerts } from './alerts';
import { KEY_CRATE_MIME_TYPE, keyCrateFileName, keyCrateTitle, uniqueKeyCratePath } from './exportFile';
import { useKeyCrateWorker } from './useKeyCrateWorker';

export const keyCrateExportSteps = Object.freeze([
  'isValidatingWalletPassword',
  'isViewingGeneralInfo',
  'isSettingPassword',
  'isExporting',
  'isSelectingSaveMethodAndroid',
] as const);

export type KeyCrateExportStep = (typeof keyCrateExportSteps)[number];

/** Each step's pane is shown by shifting the row of panes by this many window widths. */
const STEP_OFFSETS: Readonly<Record<KeyCrateExportStep, number>> = Object.freeze({
  isValidatingWalletPassword: 2,
  isViewingGeneralInfo: 1,
  isSettingPassword: 0,
  isExporting: -1,
  isSelectingSaveMethodAndroid: -2,
});

export const SLIDE_MS = 500;
export const EXPORT_SUCCESS_TIMER = 'timeout';
export const EXPORT_SUCCESS_DELAY_MS = 300;

/** An empty KeyCrate key is told in the key's own words, not the login screen's. */
const EMPTY_KEY_REFUSAL = Object.freeze({
  title: keyCrateAlerts.emptyKey.title,
  message: keyCrateAlerts.emptyKey.text,
});

/** A seed store that can hand out its seed (the keychain's can). */
type SeedReader = { getSeed?: () => Promise<ArrayLike<number>> };

export interface KeyCrateExportHandle {
  onNextPress(): void;
  onBackPress(): void;
  onExportPress(): void;
}

export interface KeyCrateExportProps {
  step: KeyCrateExportStep;
  /**
   * The host owns the step: the wizard asks for a change here and reads it back from props.step on
   * the next press. A host that ignored the call would leave the footer acting on a pane no longer
   * in view.
   */
  setProgressStep: (step: KeyCrateExportStep) => void;
  goBack: () => void;
  onRef: (handle: KeyCrateExportHandle | null) => void;
  isAuthenticated: boolean;
  setAuthenticated?: (authenticated: boolean) => void;
  /** The seed to export as trits; the wallet-password step reads the selected account's otherwise. */
  seed?: Int8Array;
}

/**
 * Presses arrive through the handle and work on the step in props. The seed comes from props or
 * from validateWalletPassword, the key from the two password fields. onExportPress sends both to
 * the worker, whose reply returns through the callback given to useKeyCrateWorker and goes on to
 * onGenerateVault. What has to last between a press and a late reply is kept in refs, since other
 * renders may come in between.
 */
export function KeyCrateExportComponent(props: KeyCrateExportProps): React.JSX.Element {
  const { t } = useTranslator(['keyCrate', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const accountName = useAppSelector(getSelectedAccountName);
  const accountMeta = useAppSelector(getSelectedAccountMeta);
  const [currentPassword, setCurrentPassword] = useState<Uint8Array | undefined>(undefined);
  const [password, setPassword] = useState<Uint8Array | undefined>(undefined);
  const [reentry, setReentry] = useState<Uint8Array | undefined>(undefined);
  // Must agree with STEP_OFFSETS for the first step: with a width of 400 the row starts at 800 for
  // the password pane and at 400 for the explanation.
  const [slide] = useState(() => new Animated.Value((props.isAuthenticated ? 1 : 2) * width));
  // A copy, because the wizard overwrites its seed with zeros on unmount and must not do that to
  // the host's array. An empty array stands for no seed yet and fails the length check in
  // onExportPress.
  const seed = useRef<Int8Array>(props.seed ? Int8Array.from(props.seed) : new Int8Array(0));
  const saveToDownloadFolder = useRef(false);
  // Refs change at once, whereas state would still show the old value to a second press before the
  // next render.
  const busy = useRef({ validating: false, exporting: false });
  const mounted = useRef(true);
  const keyFields = useRef<PasswordFieldsHandle | null>(null);

  // Handlers run from the host's footer long after a render: they read the latest inputs here.
  const latest = useRef({ props, currentPassword, password, accountName, accountMeta, t });
  latest.current = { props, currentPassword, password, accountName, accountMeta, t };

  const title = () => keyCrateTitle(latest.current.accountName, (getOnboardingSeed()?.length ?? 0) > 0);

  // The step is reported as soon as the slide starts, not when its 500 ms are over, so once the
  // host has taken the step over, a press during the animation acts on the new pane.
  const navigateToStep = (step: KeyCrateExportStep) => {
    Animated.timing(slide, {
      toValue: STEP_OFFSETS[step] * width,
      duration: SLIDE_MS,
      easing: Easing.bezier(0.25, 1, 0.25, 1),
      useNativeDriver: false,
    }).start();
    latest.current.props.setProgressStep(step);
  };

  const alert = (keys: Parameters<typeof raiseAlert>[2], error?: unknown) =>
    raiseAlert(dispatch, latest.current.t, keys, error);

  // Leaves the wizard first and tells the success 300 ms later. The unmount cleanup does not
  // cancel this timer, so the alert still comes after the wizard is gone. If the user had already
  // left, neither happens: another goBack would act on whatever screen is open by then.
  const exportSucceeded = () => {
    if (!mounted.current) return;
    latest.current.props.goBack();
    setNamedTimeout(EXPORT_SUCCESS_TIMER, () => alert(keyCrateAlerts.exportSuccess), EXPORT_SUCCESS_DELAY_MS);
  };

  /** Offers the file to the share sheet; outside Android a completed share ends the export. */
  const share = async (bytes: Uint8Array) => {
    // A rejection from shareFile ends here and not in onGenerateVault, which would report a mere
    // dismissal as a platform failure.
    try {
      await getFileShare().shareFile({
        name: keyCrateFileName(title(), Date.now()),
        contents: bytes,
        mimeType: KEY_CRATE_MIME_TYPE,
      });
    } catch (error) {
      // Dismissed: nothing is told, and the user may try again from the same pane. A device that
      // could not write or remove its passing copy is told.
      if (error instanceof SharedCopyError) alert(keyCrateAlerts.platformFailure, error);
      return;
    }
    // On Android the user leaves with Done.
    if (!isAndroid) exportSucceeded();
  };

  const saveToDownloads = async (bytes: Uint8Array) => {
    if (isAndroid) await getAndroidFileSystemPermissions();
    const fileSystem = getFileSystem();
    // The folder may already hold an export from the same minute, so a free name is looked up;
    // share uses the plain name without a copy number.
    const filePath = await uniqueKeyCratePath(fileSystem, fileSystem.downloadDirectory, title(), Date.now());
    await fileSystem.writeBytes(filePath, bytes);
    exportSucceeded();
  };

  // Both branches are awaited because the finally block zeroes the array: without the await, a
  // file still being written or shared could end up with zeros. The destination is read now, when
  // the reply has come, from the ref set by the save buttons.
  const onGenerateVault = async (bytes: Uint8Array) => {
    try {
      // A saved file is the user's and is written even when the wizard was left meanwhile; the share
      // sheet opens only over the wizard.
      if (saveToDownloadFolder.current) await saveToDownloads(bytes);
      else if (mounted.current) await share(bytes);
    } catch (error) {
      alert(keyCrateAlerts.platformFailure, error);
    } finally {
      bytes.fill(0);
      busy.current.exporting = false;
    }
  };

  const worker = useKeyCrateWorker((reply) => {
    // A reply that holds no file gives nothing here; onGenerateVault then does not run, so the
    // busy flag has to be cleared in this branch.
    const bytes = readExportReply(reply);
    if (!bytes) {
      busy.current.exporting = false;
      alert(somethingWentWrong);
      return;
    }
    void onGenerateVault(bytes);
  });

  // Hashes the typed password, compares it with the held hash and, when they match, opens the
  // selected account's seed store with that same hash. Refusals return with their own alert;
  // anything thrown, including for a store with no readable seed, ends in the export failure
  // alert. The step changes only after a seed of full length is stored.
  const validateWalletPassword = async () => {
    const typed = latest.current.currentPassword;
    if (!typed || typed.length === 0) {
      alert(emptyLoginPassword);
      return;
    }
    if (busy.current.validating) return;
    busy.current.validating = true;
    try {
      const typedHash = await hash(typed);
      const held = getPasswordHash();
      if (!held || held.length === 0 || !equalInConstantTime(typedHash, held)) {
        alert(unrecognisedPassword);
        return;
      }
      const { accountName: name, accountMeta: meta } = latest.current;
      const store = (await createSeedStore(meta?.type, name, typedHash)) as SeedReader;
      if (typeof store.getSeed !== 'function') throw new Error('This account type keeps no readable seed.');
      const trits = Int8Array.from(await store.getSeed());
      if (trits.length !== MAX_SEED_TRITS) throw new Error('The account has no seed in the keychain.');
      // After unmount the cleanup has already run, so nothing may be put into seed.current or
      // asked of the host.
      if (!mounted.current) return;
      seed.current.fill(0);
      seed.current = trits;
      latest.current.props.setAuthenticated?.(true);
      navigateToStep('isViewingGeneralInfo');
    } catch (error) {
      // Hashing or reading the seed failed: told, and the wizard stays at the password.
      alert(keyCrateAlerts.exportFail, error);
    } finally {
      // Runs for the early returns as well, so a refused password can be followed by another
      // attempt.
      busy.current.validating = false;
    }
  };

  const handle: KeyCrateExportHandle = {
    onNextPress() {
      getKeyboard().dismiss();
      switch (latest.current.props.step) {
        case 'isValidatingWalletPassword':
          void validateWalletPassword();
          return;
        case 'isViewingGeneralInfo':
          navigateToStep('isSettingPassword');
          return;
        case 'isExporting':
          navigateToStep('isSelectingSaveMethodAndroid');
          return;
        default:
          // checkPassword does the moving on: when it accepts the two entries, onAcceptPassword
          // goes to isExporting; otherwise the pane stays.
          void keyFields.current?.checkPassword();
      }
    },
    onBackPress() {
      switch (latest.current.props.step) {
        case 'isSettingPassword':
          navigateToStep('isViewingGeneralInfo');
          return;
        case 'isExporting':
          navigateToStep('isSettingPassword');
          return;
        case 'isSelectingSaveMethodAndroid':
          navigateToStep('isExporting');
          return;
        // From isViewingGeneralInfo, back leaves the wizard and does not return to the password
        // pane, whose check is done by then.
        default:
          latest.current.props.goBack();
      }
    },
    onExportPress() {
      // One export at a time: a second press while the first is on its way starts nothing.
      if (busy.current.exporting) return;
      if (seed.current.length !== MAX_SEED_TRITS) {
        alert(somethingWentWrong);
        return;
      }
      // Set before sending, so a second press finds it. It is cleared by the reply callback when
      // there is no file, and otherwise by onGenerateVault once the file is dealt with.
      busy.current.exporting = true;
      const key = latest.current.password ?? new Uint8Array(0);
      worker.send(exportRequest(tritsToChars(seed.current) ?? '', title(), UInt8ToString(key)));
    },
  };
  const handleRef = useRef(handle);
  handleRef.current = handle;

  // The effect runs once per mount, so the host keeps the same three functions; each looks up
  // handleRef when called and so reaches the newest handle without onRef being called on every
  // render.
  useEffect(() => {
    mounted.current = true;
    const { onRef } = latest.current.props;
    onRef({
      onNextPress: () => handleRef.current.onNextPress(),
      onBackPress: () => handleRef.current.onBackPress(),
      onExportPress: () => handleRef.current.onExportPress(),
    });
    return () => {
      mounted.current = false;
      onRef(null);
      seed.current.fill(0);
      seed.current = new Int8Array(0);
    };
  }, []);

  const body = { color: theme.body.color };
  const saveButton = {
    wrapper: {
      width: width / 1.36,
      height: height / 13,
      borderRadius: height / 90,
      backgroundColor: theme.secondary.color,
    },
    children: { color: theme.primary.body },
  };
  // The destination is set before the export starts, because onGenerateVault reads it when the
  // reply comes. The outer call picks it, the returned function is the press handler.
  const exportWith = (toDownloadFolder: boolean) => () => {
    saveToDownloadFolder.current = toDownloadFolder;
    handleRef.current.onExportPress();
  };

  // The row is five widths wide and centred in a window one width wide, so its left edge lies two
  // widths to the left. Shifting by 2 widths shows the first pane, by 0 the third, by -2 the
  // fifth. All panes stay mounted, which keeps the key fields reachable through keyFields.
  return (
    <View style={styles.window}>
      <Animated.View style={[styles.row, { transform: [{ translateX: slide }] }]}>
        <View
          style={[styles.pane, { opacity: props.isAuthenticated ? 0 : 1 }]}
          testID="keyCrateExport-walletPasswordPane"
        >
          <Text style={[styles.text, body, styles.gap]}>{t('login:enterPassword')}</Text>
          <FieldInput
            theme={theme}
            label={t('global:password')}
            {...PASSWORD_ENTRY}
            returnKeyType="done"
            containerStyle={{ width: Styling.contentWidth }}
            value={currentPassword}
            editable={!props.isAuthenticated}
            onValidTextChange={(bytes) => setCurrentPassword(bytes as Uint8Array)}
            onSubmitEditing={() => handleRef.current.onNextPress()}
            testID="keyCrateExport-walletPassword"
          />
        </View>
        <View style={styles.pane} testID="keyCrateExport-infoPane">
          <InfoPanel theme={theme}>
            <Text style={[styles.text, body]}>{t('keyCrate:keyCrateExplanation')}</Text>
          </InfoPanel>
        </View>
        <View style={styles.pane} testID="keyCrateExport-keyPane">
          <InfoPanel theme={theme}>
            <Text style={[styles.text, body]}>{t('keyCrate:keyCrateKeyExplanation')}</Text>
          </InfoPanel>
          <View style={styles.gap} />
          <PasswordFields
            theme={theme}
            password={password}
            reentry={reentry}
            setPassword={setPassword}
            setReentry={setReentry}
            passwordLabel={t('keyCrate:key')}
            reentryLabel={t('keyCrate:retypeKey')}
            emptyRefusal={EMPTY_KEY_REFUSAL}
            onAcceptPassword={() => navigateToStep('isExporting')}
            onRef={(fields) => (keyFields.current = fields)}
          />
        </View>
        <View style={styles.pane} testID="keyCrateExport-warningPane">
          <InfoPanel theme={theme}>
            <Text style={[styles.text, body]}>{t('keyCrate:keyCrateWarning')}</Text>
          </InfoPanel>
        </View>
        <View style={styles.pane} testID="keyCrateExport-savePane">
          <FadingButton
            style={saveButton}
            onPress={exportWith(true)}
            testID="keyCrateExport-saveToDownloadFolder"
          >
            {t('keyCrate:saveToDownloadFolder')}
          </FadingButton>
          <View style={{ height: height / 20 }} />
          <FadingButton style={saveButton} onPress={exportWith(false)} testID="keyCrateExport-share">
            {t('global:share')}
          </FadingButton>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The row's factor of 5 must match the number of panes: with six, the centred row would start at
 * -2.5 widths and the offsets would stop between two panes.
 */
const styles = StyleSheet.create({
  window: { flex: 1, width, overflow: 'hidden', alignItems: 'center' },
  row: { flex: 1, width: width * 5, flexDirection: 'row' },
  pane: { width, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    textAlign: 'center',
  },
  gap: { marginBottom: height / 40 },
});
