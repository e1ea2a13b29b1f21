// The KeyCrate import row that the seed screens host below their seed field: pick a file, give its
// key, and the worker's answer fills the host's seed field and names the account being set up.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { KEY_CRATE_DEFAULT_TITLE } from '../../../../ledger/config';
import { trytesToTrits } from '../../../../ledger/converter';
import { useTranslator } from '../../../../locales/binding';
import { requestReadStoragePermission } from '../../../../platform/deviceInfo/storagePermission';
import { getDocumentPicker } from '../../../../platform/documentPicker';
import { getFileSystem } from '../../../../platform/fileSystem';
import { getKeyboard } from '../../../../platform/keyboard';
import { clearNamedTimeout, setNamedTimeout } from '../../../../platform/timers/named';
import { AppIcon } from '../../../../shell/AppIcon';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  getThemeFromState,
  setAccountInfoDuringSetup,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { UInt8ToString } from '../../../../storage/crypto';
import { importRequest, KEY_CRATE_ERROR, readImportReply } from '../../../../storage/keyCrate';
import { isAndroid, isIOS } from '../../../../storage/nativeModules';
import { fontFamilies } from '../../../components/fonts';
import { raiseAlert } from '../../alerts';
import { keyCrateAlerts } from './alerts';
import { useKeyCrateWorker } from './useKeyCrateWorker';

/**
 * Splits an import into two halves that meet at the host's password modal. A press on the row gets
 * the permission, waits a moment, then picks a file, reads it into a ref and asks the host to open
 * the modal. The host later calls validatePassword on the handle it was given, which sends the
 * held bytes with the key to the worker, and the reply goes back through onSeedImport or an alert.
 * The file must therefore be held before the modal opens, and unmounting withdraws the handle,
 * stops the timers and overwrites the bytes.
 */
export interface KeyCrateImportHandle {
  validatePassword(key: Uint8Array | undefined): void;
}

/**
 * onRef receives the handle on mount and null on unmount, so a host that stores it must accept
 * null. onSeedImport gets trits, not the tryte string that the worker sends.
 */
export interface KeyCrateImportProps {
  openPasswordValidationModal: () => void;
  onSeedImport: (trits: Int8Array) => void;
  onRef: (handle: KeyCrateImportHandle | null) => void;
}

/**
 * Both timers go by name, so the unmount cleanup can cancel them without holding an id; setting
 * and clearing must use the same constant.
 */
export const DELAY_DOCUMENT_PICKER = 'delayDocumentPicker';
export const IMPORT_SUCCESS_TIMEOUT = 'importSuccessTimeout';
export const DOCUMENT_PICKER_DELAY_MS = 200;
export const IMPORT_SUCCESS_DELAY_MS = 300;
/** A KeyCrate holds one seed in a few kilobytes; a file past this is not one, and is not read into memory. */
export const MAX_KEY_CRATE_FILE_BYTES = 1024 * 1024;

/**
 * The picker filter depends on the platform: type identifiers on iOS, a MIME type elsewhere. The
 * choice is made once, when the module loads.
 */
export const KEY_CRATE_DOCUMENT_TYPES: readonly string[] = isIOS
  ? ['public.data', 'public.item', 'dyn.ah62d4rv4ge8003dcta']
  : ['application/octet-stream'];

/** The path behind a picked document's URI: without the "file://" prefix, else unchanged. */
export const pathOfUri = (uri: string): string => (uri.startsWith('file://') ? uri.slice(7) : uri);

export function KeyCrateImportRow({
  openPasswordValidationModal,
  onSeedImport,
  onRef,
}: KeyCrateImportProps): React.JSX.Element {
  const { t } = useTranslator(['keyCrate', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // Starts as an empty array rather than null, so the fill(0) calls below need no check before the
  // first pick.
  const fileBytes = useRef<Uint8Array>(new Uint8Array(0));
  // True from an accepted press until the picker flow ends, the 200 ms wait included; presses in
  // between are dropped.
  const picking = useRef(false);
  const mounted = useRef(true);
  // The reply listener and the picker flow outlive the render that created them. Reading the
  // callbacks through this ref, refreshed on each render, makes them call the host's current
  // functions instead of old ones.
  const host = useRef({ openPasswordValidationModal, onSeedImport });
  host.current = { openPasswordValidationModal, onSeedImport };

  const worker = useKeyCrateWorker((reply) => {
    // The error reply is tested before any parsing, so a failed request gets its own alert and is
    // not reported as a file without a seed.
    if (reply === KEY_CRATE_ERROR) {
      raiseAlert(dispatch, t, keyCrateAlerts.unrecognisedKey);
      return;
    }
    // The worker should only ever send a seed of 81 trytes; anything else is refused here rather
    // than handed to the host (or thrown inside the listener).
    const content = readImportReply(reply);
    if (!content) {
      raiseAlert(dispatch, t, keyCrateAlerts.noSeedFound);
      return;
    }
    // Each tryte becomes three trits, so a seed of 81 trytes reaches the host as 243 values.
    host.current.onSeedImport(trytesToTrits(content.seed));
    // "||" rather than "??" makes an empty title fall back to the default name as well as a
    // missing one.
    dispatch(setAccountInfoDuringSetup({ name: content.title || KEY_CRATE_DEFAULT_TITLE }));
    // The seed and name are handed over at once; only the success alert waits 300 ms. If the row
    // unmounts in that time, the cleanup cancels the alert but the import stands.
    setNamedTimeout(
      IMPORT_SUCCESS_TIMEOUT,
      () => raiseAlert(dispatch, t, keyCrateAlerts.importSuccess),
      IMPORT_SUCCESS_DELAY_MS,
    );
  });

  const showDocumentPicker = async (): Promise<void> => {
    try {
      let picked;
      try {
        picked = await getDocumentPicker().pickDocument(KEY_CRATE_DOCUMENT_TYPES);
      } catch (error) {
        raiseAlert(dispatch, t, keyCrateAlerts.platformFailure, error);
        return;
      }
      // A falsy result ends the flow without an alert. The mounted check is needed after each
      // await because the screen may have closed while the picker or the read was pending.
      if (!picked || !mounted.current) return;
      // The picker may report no size (null), which passes here and is caught by the length check
      // after the read. The limit itself is allowed: 1,048,576 bytes pass, 1,048,577 are refused.
      if (picked.size !== null && picked.size > MAX_KEY_CRATE_FILE_BYTES) {
        raiseAlert(dispatch, t, keyCrateAlerts.invalidFile);
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = await getFileSystem().readBytes(pathOfUri(picked.uri));
      } catch {
        raiseAlert(dispatch, t, keyCrateAlerts.seedFileError);
        return;
      }
      if (!mounted.current) return;
      if (bytes.length > MAX_KEY_CRATE_FILE_BYTES) {
        raiseAlert(dispatch, t, keyCrateAlerts.invalidFile);
        return;
      }
      // The earlier file's bytes are zeroed before the reference is replaced, since nothing here
      // could reach them afterwards. The new bytes must be in place before the modal opens,
      // because validatePassword reads this ref.
      fileBytes.current.fill(0);
      fileBytes.current = bytes;
      host.current.openPasswordValidationModal();
    } finally {
      // Runs on every return above as well as on success, so a cancelled or failed pick leaves the
      // row usable again.
      picking.current = false;
    }
  };

  const importKeyCrate = async (): Promise<void> => {
    if (picking.current) return;
    // Set before the first await; a second press during the permission request would otherwise
    // start a second flow.
    picking.current = true;
    getKeyboard().dismiss();
    try {
      const granted = isAndroid ? await requestReadStoragePermission() : true;
      if (!granted) {
        // The early exits here and in the catch must release the flag themselves, because
        // showDocumentPicker, whose finally block normally does it, is not going to run.
        picking.current = false;
        raiseAlert(dispatch, t, keyCrateAlerts.missingPermission);
        return;
      }
    } catch (error) {
      picking.current = false;
      raiseAlert(dispatch, t, keyCrateAlerts.platformFailure, error);
      return;
    }
    setNamedTimeout(DELAY_DOCUMENT_PICKER, () => void showDocumentPicker(), DOCUMENT_PICKER_DELAY_MS);
  };

  // Keeps the onRef of the first render, so the handle and the later null go to the same function
  // even if the host passes a new closure each time.
  const giveHandle = useRef(onRef);
  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup sets it to false and React may run
    // an effect's setup again after its cleanup, as Strict Mode does in development.
    mounted.current = true;
    const give = giveHandle.current;
    give({
      validatePassword(key) {
        // A missing or zero-length key is answered with an alert and no request goes to the
        // worker.
        if (!key || key.length === 0) {
          raiseAlert(dispatch, t, keyCrateAlerts.emptyKey);
          return;
        }
        worker.send(importRequest(fileBytes.current, UInt8ToString(key)));
      },
    });
    return () => {
      mounted.current = false;
      picking.current = false;
      clearNamedTimeout(DELAY_DOCUMENT_PICKER);
      clearNamedTimeout(IMPORT_SUCCESS_TIMEOUT);
      give(null);
      fileBytes.current.fill(0);
      fileBytes.current = new Uint8Array(0);
    };
    // The handle reads the latest file and translator through refs and the stable worker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      style={styles.row}
      onPress={() => void importKeyCrate()}
      accessibilityRole="button"
      testID="keyCrateImport-row"
    >
      <AppIcon name="vault" size={width / 22} color={theme.body.color} />
      <Text style={[styles.text, { color: theme.body.color }]}>{t('keyCrate:importKeyCrate')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: height / 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    marginLeft: width / 70,
  },
});
