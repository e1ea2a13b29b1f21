// Asks for the key of a KeyCrate file being imported. The key stays bytes; the opener decides.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { getKeyboard } from '../../../platform/keyboard';
import { isIOS } from '../../../storage/nativeModules';
import { Styling, width } from '../../../shell/metrics';
import type { Theme } from '../../../state';
import { FieldInput, PASSWORD_ENTRY } from '../FieldInput';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalIcon, ModalParagraph } from './ModalText';

/**
 * Collects a password as bytes and passes it to the opener, without checking it here. The field
 * stores its latest value in state, and both Okay and the keyboard's done key submit that value.
 * Submitting does not close the modal; only Back calls hideModal.
 */
export interface PasswordValidationModalProps {
  theme: Theme;
  hideModal: () => void;
  /**
   * Receives undefined when nothing was typed, so the opener has to handle that case as well as a
   * wrong key.
   */
  validatePassword: (password: Uint8Array | undefined) => void;
  isDashboard?: boolean;
}

export function PasswordValidationModal({
  theme,
  hideModal,
  validatePassword,
  isDashboard = false,
}: PasswordValidationModalProps): React.JSX.Element {
  const { t } = useTranslator('global');
  // Starts as undefined rather than as an empty array, which lets the opener tell an untouched
  // field from a typed value.
  const [password, setPassword] = useState<Uint8Array | undefined>(undefined);
  const submit = (): void => validatePassword(password);
  // The outer Pressable fills the space so that a tap beside the field puts the keyboard away.
  // With accessible set to false, it does not merge its children into one element for screen
  // readers, and the field and buttons stay reachable.
  return (
    <Pressable style={styles.fill} onPress={() => getKeyboard().dismiss()} accessible={false}>
      <ModalViewComponent
        theme={theme}
        displayTopBar={isDashboard}
        dualButtons
        leftButtonText={t('global:back')}
        rightButtonText={t('global:okay')}
        onLeftButtonPress={hideModal}
        onRightButtonPress={submit}
      >
        <ModalParagraph theme={theme}>{t('keyCrate:enterKeyExplanation')}</ModalParagraph>
        <ModalIcon theme={theme} name="vault" size={width / 6} />
        <FieldInput
          theme={theme}
          label={t('global:password')}
          {...PASSWORD_ENTRY}
          returnKeyType="done"
          enablesReturnKeyAutomatically={isIOS}
          containerStyle={{ width: Styling.contentWidth }}
          value={password}
          onValidTextChange={(bytes) => setPassword(bytes as Uint8Array)}
          onSubmitEditing={submit}
          testID="passwordValidation-password"
        />
      </ModalViewComponent>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
