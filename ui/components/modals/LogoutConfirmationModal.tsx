// "Are you sure?" before logging out (opened from the main settings menu).
import React, { useEffect } from 'react';

import { useTranslator } from '../../../locales/binding';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { width } from '../../../shell/metrics';
import { VectorAnimation } from '../../../shell/VectorAnimation';
import { ModalViewComponent } from '../ModalViewComponent';
import { ModalParagraph, ModalTitle } from './ModalText';
import { type Theme } from '../../../state';

/**
 * Puts a yes-or-no question in front of the logout, with an animation between the title and the
 * text. It decides nothing itself: No calls hideModal and Yes calls logout, both supplied by the
 * opener. Yes does not call hideModal, so closing the modal after a logout is left to the opener.
 */
export interface LogoutConfirmationModalProps {
  theme: Theme;
  themeName: string;
  hideModal: () => void;
  logout: () => void;
}

export function LogoutConfirmationModal({
  theme,
  themeName,
  hideModal,
  logout,
}: LogoutConfirmationModalProps): React.JSX.Element {
  const { t } = useTranslator(['logoutConfirmationModal', 'global']);
  // The empty dependency list leaves the breadcrumb when the modal is mounted, not on each render,
  // so a theme change while it is open adds no second one.
  useEffect(() => leaveNavigationBreadcrumb('LogoutConfirmationModal'), []);
  return (
    <ModalViewComponent
      theme={theme}
      displayTopBar
      dualButtons
      leftButtonText={t('global:no')}
      rightButtonText={t('global:yes')}
      onLeftButtonPress={hideModal}
      onRightButtonPress={() => logout()}
    >
      <ModalTitle theme={theme}>{t('logoutConfirmationModal:aboutToLogOut')}</ModalTitle>
      <VectorAnimation
        name="logout"
        themeName={themeName}
        loop={false}
        style={{ width: width / 1.35, height: width / 1.35 }}
        testID="logoutConfirmation-animation"
      />
      <ModalParagraph theme={theme}>{t('logoutConfirmationModal:areYouSure')}</ModalParagraph>
    </ModalViewComponent>
  );
}
