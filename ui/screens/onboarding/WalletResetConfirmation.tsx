// The first of the two wallet reset screens: asks whether the user really wants to go on.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RichText } from '../../../locales/RichText';
import { useTranslator } from '../../../locales/binding';
import { AppIcon } from '../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { Styling } from '../../../shell/metrics';
import { appNavigator } from '../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../shell/navigation/library';
import { getThemeFromState, useAppSelector } from '../../../state';
import { FooterButtonPair } from '../../components/FooterButtonPair';
import { InfoPanel } from '../../components/InfoPanel';

/**
 * Nothing is wiped or changed here. No pops this screen, returning to wherever the reset was asked
 * for. Yes pushes the password screen on top, so the stack reads home, walletResetConfirm,
 * walletResetRequirePassword, and Cancel there comes back to this question.
 */
export function WalletResetConfirmation({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['walletResetConfirmation', 'global']);
  const theme = useAppSelector(getThemeFromState);
  // The empty dependency list leaves the breadcrumb when the screen mounts, not on every render
  // such as a theme change.
  useEffect(() => leaveNavigationBreadcrumb('WalletResetConfirmation'), []);
  // Holds the font alone. The nested pieces of the warning take their colour from the Text around
  // them, as nested Text inherits style in React Native.
  const light = { fontFamily: 'SourceSansPro-Light' };
  // Sets off the words naming what will be lost from the light text around them.
  const regular = { fontFamily: 'SourceSansPro-Regular' };
  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID="walletResetConfirm-screen">
      <View style={styles.top}>
        <AppIcon name="quelt" size={64} color={theme.body.color} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.question, { color: theme.body.color }]}>{t('global:continue?')}</Text>
        <Text style={[styles.warning, { color: theme.negative.color }]}>
          {t('walletResetConfirmation:cannotUndo')}
        </Text>
        <InfoPanel theme={theme}>
          <RichText i18nKey="walletResetConfirmation:warning" style={{ color: theme.body.color }}>
            <Text style={[light, { color: theme.body.color }]}>
              <Text style={light}>All of your wallet data including your </Text>
              <Text style={regular}>seeds, password,</Text>
              <Text style={light}> and </Text>
              <Text style={regular}>other account information</Text>
              <Text style={light}> will be lost.</Text>
            </Text>
          </RichText>
        </InfoPanel>
      </View>
      <FooterButtonPair
        theme={theme}
        leftButtonText={t('global:no')}
        rightButtonText={t('global:yes')}
        onLeftButtonPress={() => appNavigator.pop(componentId)}
        onRightButtonPress={() => appNavigator.push('walletResetRequirePassword')}
        leftButtonTestID="walletResetConfirm-no"
        rightButtonTestID="walletResetConfirm-yes"
      />
    </View>
  );
}

/**
 * The icon area and the question area share the height left to them as 1 to 2.5: of 700 points,
 * top gets 200 and middle 500.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2.5, alignItems: 'center' },
  question: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4, textAlign: 'center' },
  warning: { fontSize: Styling.fontSize5, textAlign: 'center', marginVertical: 16 },
});

/**
 * The same component as the named export, so either form of import gives this screen.
 */
export default WalletResetConfirmation;
