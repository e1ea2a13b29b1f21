// The seed being set up, letter by letter with its checksum, to copy onto paper.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RichText } from '../../../../locales/RichText';
import { useTranslator } from '../../../../locales/binding';
import { tritsToChars } from '../../../../ledger/converter';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getOnboardingSeed,
  getThemeFromState,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { Checksum } from '../../../components/Checksum';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { LogoHeader } from '../../../components/LogoHeader';
import { SeedPicker } from '../../../components/SeedPicker';
import {
  BLOCK_DELAYS,
  OnboardingBlock,
  OnboardingFooter,
  OnboardingScreen,
  useSecureWindowWhileShown,
} from '../layout';

/**
 * The seed is taken once at mount and then handed on in two forms: as characters to `SeedPicker`,
 * and as the original trits to `Checksum`. Around that, the screen holds the two protections for a
 * displayed seed: the secure window, and the blank body while the app is minimised.
 */
export function WriteSeedDown({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['writeSeedDown', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  // The initialiser function runs on the first render only, so later renders keep this seed even
  // if `getOnboardingSeed` would by then answer differently. With no seed set, an empty array
  // stands in, which spares the children a null check.
  const [seed] = useState(() => getOnboardingSeed() ?? new Int8Array(0));
  // On Android this enables the secure window after mount and disables it on unmount; on other
  // platforms it does nothing. It is tied to the mount, not to visibility, so a screen pushed on
  // top of this one does not by itself end it.
  useSecureWindowWhileShown();
  useEffect(() => leaveNavigationBreadcrumb('WriteSeedDown'), []);

  // Opening and closing go through the same action: with a name and props it opens the checksum
  // modal, and `closeModal` dispatches it again without arguments. The theme is the one of the
  // render in which the modal was opened.
  const openModal = () =>
    dispatch(toggleModalActivity('checksum', { theme, closeModal: () => dispatch(toggleModalActivity()) }));
  // The nested texts below set only the font family; size, alignment and colour are inherited from
  // the style given to `RichText`.
  const light = { fontFamily: fontFamilies.tertiary };
  const bold = { fontFamily: fontFamilies.primary };

  // While the app is minimised, `OnboardingScreen` drops its children altogether, so the seed and
  // checksum leave the view tree and the blocks mount anew on return. The seed survives this
  // because it is state of this component, not of a child. `tritsToChars` may yield no string, and
  // the picker then gets an empty one. The right button goes back by route name, to
  // 'saveYourSeed', however many screens lie between.
  return (
    <OnboardingScreen testID="writeSeedDown-screen" blankWhenMinimised>
      <OnboardingBlock delay={BLOCK_DELAYS[0]}>
        <LogoHeader textColor={theme.body.color}>{t('saveYourSeed:writeYourSeedDown')}</LogoHeader>
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[1]}>
        <RichText
          i18nKey="writeSeedDown:writeDownYourSeed"
          style={[styles.text, { color: theme.body.color }]}
        >
          <Text>
            <Text style={light}> Write down your seed and checksum and </Text>
            <Text style={bold}>triple check</Text>
            <Text style={light}> that they are correct.</Text>
          </Text>
        </RichText>
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[2]}>
        <SeedPicker seed={tritsToChars(seed) ?? ''} theme={theme} />
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[3]}>
        <Checksum seed={seed} theme={theme} t={t} showModal={openModal} />
      </OnboardingBlock>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('saveYourSeed:printBlankWallet')}
          rightButtonText={t('global:done')}
          onLeftButtonPress={() => appNavigator.pop(componentId)}
          onRightButtonPress={() => appNavigator.popTo('saveYourSeed')}
          leftButtonTestID="writeSeedDown-print"
          rightButtonTestID="writeSeedDown-done"
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * The tertiary font here is the base for the paragraph; the bold fragment overrides it with its
 * own family. The fixed content width makes the centred lines wrap inside the column.
 */
const styles = StyleSheet.create({
  text: {
    fontFamily: fontFamilies.tertiary,
    fontSize: Styling.fontSize3,
    textAlign: 'center',
    width: Styling.contentWidth,
  },
});
