// A new seed: drawn from the secure random source, shown as 81 tiles, any tile re-drawn by a tap;
// Next keeps the seed, as trits, for the backup screens.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { trytesToTrits } from '../../../../ledger/converter';
import { MAX_SEED_LENGTH } from '../../../../ledger/values';
import { getBackButton } from '../../../../platform/backButton';
import { randomBytes } from '../../../../platform/random';
import { clearNamedTimeout } from '../../../../platform/timers/named';
import { AppIcon } from '../../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { Styling, width } from '../../../../shell/metrics';
import { appNavigator } from '../../../../shell/navigation/appNavigator';
import type { ScreenProps } from '../../../../shell/navigation/library';
import {
  getThemeFromState,
  isOnboardingCompleteFromState,
  removeOnboardingSeed,
  setOnboardingSeed,
  toggleModalActivity,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { CtaButton } from '../../../components/CtaButton';
import { fontFamilies } from '../../../components/fonts';
import { FooterButtonPair } from '../../../components/FooterButtonPair';
import { LogoHeader } from '../../../components/LogoHeader';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import {
  BLOCK_DELAYS,
  OnboardingBlock,
  OnboardingFooter,
  OnboardingScreen,
  releaseSecureWindow,
  useSecureWindowWhileShown,
} from '../layout';
import { generateNewSeed, randomiseSeedCharacter, type RandomByteSource } from './seedGeneration';

/**
 * Fits the platform's byte source to the promise-returning type the generator expects. An
 * exception from it becomes a rejection, which draw() turns into an alert.
 */
const secureRandom: RandomByteSource = async (count) => randomBytes(count);

const generated: AlertKeys = {
  category: 'success',
  title: 'newSeedSetup:generateSuccess',
  text: 'newSeedSetup:individualLetters',
};
const notGenerated: AlertKeys = {
  category: 'error',
  title: 'newSeedSetup:seedNotGenerated',
  text: 'newSeedSetup:seedNotGeneratedExplanation',
};

/**
 * One blank per letter, so the grid has its full size before a seed exists and does not jump when
 * the letters arrive.
 */
const BLANK_TILES = Array<string>(MAX_SEED_LENGTH).fill(' ');
const TILE = width / 14.5;

/**
 * The seed lives in this component's state until Next hands it to the onboarding store. Generate
 * and a tap on a tile both go through draw(), which lets one of them run at a time; Back, by
 * button or by listener, removes the stored seed before it leaves.
 */
export function NewSeedSetup({ componentId }: ScreenProps): React.JSX.Element {
  const { t } = useTranslator(['newSeedSetup', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const onboardingComplete = useAppSelector(isOnboardingCompleteFromState);
  // Flag and letters share one object so that they change in a single update. The seed counts only
  // while the flag is true; the tiles, the taps and Next all test the flag, not the string.
  const [{ hasGeneratedSeed, seed }, setSeedState] = useState({ hasGeneratedSeed: false, seed: '' });
  // A ref, so that a second tap sees the lock before any render has happened.
  const drawing = useRef(false);
  const mounted = useRef(true);
  useSecureWindowWhileShown();

  // Shared by the footer button and the back listener. The stored seed is removed first, then the
  // screen is popped.
  const onBackPress = () => {
    removeOnboardingSeed();
    appNavigator.pop(componentId);
  };

  useEffect(() => {
    mounted.current = true;
    leaveNavigationBreadcrumb('NewSeedSetup');
    // "newSeedSetupBackPress": while an account is added, the back button also drops the held seed.
    const removeListener = onboardingComplete
      ? getBackButton().addListener(() => {
          // Blanks the tiles before the screen goes. The updater form is needed because this
          // closure would otherwise hold the state of the first render.
          setSeedState((current) => ({ ...current, hasGeneratedSeed: false }));
          onBackPress();
          return true;
        })
      : undefined;
    return () => {
      mounted.current = false;
      // Undefined when onboarding was not complete at mount, as no listener was added then.
      removeListener?.();
      clearNamedTimeout('newSeedSetup');
      setSeedState({ hasGeneratedSeed: false, seed: '' });
    };
    // Registered once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one draw at a time; a failing random source is an alert, not a silent stop. */
  const draw = async (work: () => Promise<void>) => {
    // A press during a running draw is dropped, not queued. This also protects the seed: two tile
    // draws started from the same letters would each write a whole seed, and the later one would
    // undo the earlier.
    if (drawing.current) return;
    drawing.current = true;
    try {
      await work();
    } catch (error) {
      // The work functions set state only after their await, so a failed draw leaves the former
      // seed in place.
      if (mounted.current) raiseAlert(dispatch, t, somethingWentWrong, error);
    } finally {
      drawing.current = false;
    }
  };

  const onGeneratePress = () =>
    draw(async () => {
      const next = await generateNewSeed(secureRandom);
      // When the user has left during the draw, the new seed is thrown away and no success alert
      // follows them to the next screen.
      if (!mounted.current) return;
      setSeedState({ hasGeneratedSeed: true, seed: next });
      raiseAlert(dispatch, t, generated);
    });

  const onCharPress = (index: number) => {
    // Before the first seed the tiles show blanks, and there is no letter to replace.
    if (!hasGeneratedSeed) return;
    void draw(async () => {
      // Works on the seed as it was when the tile was drawn on screen. The lock keeps it current,
      // since no other draw can change it in the meantime.
      const next = await randomiseSeedCharacter(seed, index, secureRandom);
      // Keeps the current flag instead of setting it to true, so a draw that ends after Back was
      // pressed does not bring the letters back.
      if (mounted.current) setSeedState((current) => ({ ...current, seed: next }));
    });
  };

  const onNextPress = () => {
    // The Next button is only dimmed, not disabled, so a press without a seed arrives here and is
    // answered with an alert.
    if (!hasGeneratedSeed) {
      raiseAlert(dispatch, t, notGenerated);
      return;
    }
    releaseSecureWindow();
    // Stored before the push, so the seed is in place when the next screen opens. Each tryte gives
    // three trits: 81 letters become 243 values.
    setOnboardingSeed(trytesToTrits(seed));
    appNavigator.push('saveYourSeed');
  };

  // The same action opens and closes the modal: with a name and props it opens, and hideModal
  // dispatches it without arguments. The modal gets the theme as it is at the press.
  const openModal = () =>
    dispatch(toggleModalActivity('seedInfo', { theme, hideModal: () => dispatch(toggleModalActivity()) }));

  // The position in this array is the position in the seed, which is what a tile passes to
  // onCharPress. Sorting or filtering the letters here would redraw the wrong one.
  const letters = hasGeneratedSeed ? seed.split('') : BLANK_TILES;
  return (
    <OnboardingScreen testID="newSeedSetup-screen" blankWhenMinimised>
      <OnboardingBlock delay={BLOCK_DELAYS[0]}>
        <LogoHeader textColor={theme.body.color} />
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[1]}>
        <CtaButton
          ctaColor={theme.primary.color}
          secondaryCtaColor={theme.primary.body}
          text={t('pressForNewSeed')}
          onPress={() => void onGeneratePress()}
          ctaWidth={width / 1.6}
          testID="newSeedSetup-newSeed"
        />
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[2]}>
        <Pressable style={styles.infoRow} onPress={openModal} testID="newSeedSetup-whatIsASeed">
          <AppIcon name="info" size={width / 22} color={theme.body.color} />
          <Text style={[styles.infoText, { color: theme.body.color }]}>{t('whatIsASeed')}</Text>
        </Pressable>
      </OnboardingBlock>
      <OnboardingBlock delay={BLOCK_DELAYS[3]}>
        <View style={[styles.grid, { opacity: hasGeneratedSeed ? 1 : 0.2 }]} testID="newSeedSetup-grid">
          {letters.map((letter, index) => (
            <Pressable
              key={index}
              hitSlop={5}
              onPress={() => onCharPress(index)}
              style={[styles.tile, { borderColor: theme.input.alt, backgroundColor: theme.input.bg }]}
              testID={`newSeedSetup-tile-${index}`}
            >
              <Text
                style={[styles.letter, { color: theme.input.color, opacity: hasGeneratedSeed ? 1 : 0.1 }]}
              >
                {letter}
              </Text>
            </Pressable>
          ))}
        </View>
      </OnboardingBlock>
      <OnboardingFooter>
        <FooterButtonPair
          theme={theme}
          leftButtonText={t('global:goBack')}
          rightButtonText={t('saveYourSeed:saveYourSeed')}
          onLeftButtonPress={onBackPress}
          onRightButtonPress={onNextPress}
          leftButtonTestID="newSeedSetup-back"
          rightButtonTestID="newSeedSetup-next"
          rightButtonStyle={{ wrapper: { opacity: hasGeneratedSeed ? 1 : 0.4 } }}
        />
      </OnboardingFooter>
    </OnboardingScreen>
  );
}

/**
 * The sizes make nine tiles a row. On a width of 400 a tile is 27.6 plus 5 of margin on both
 * sides, 37.6 in all; the grid is 360 wide, so nine fit (338) and ten do not (376). The 81 letters
 * thus form a 9 by 9 square.
 */
const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: width / 40 },
  infoText: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, marginLeft: width / 60 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: width - (2 * width) / 20,
    justifyContent: 'center',
  },
  tile: {
    width: TILE,
    height: TILE,
    margin: width / 80,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: fontFamilies.primary, fontSize: width / 28.9 },
});
