// A legal text to read to its end before accepting it: a title band, the Markdown text on a light
// page whatever the theme, and the accept button laid over the text once its end has been seen.
import React, { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { height, Styling, width } from '../../../../shell/metrics';
import { useTranslator } from '../../../../locales/binding';
import { getThemeFromState, themes, useAppDispatch, useAppSelector } from '../../../../state';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import { AnimatedComponent } from '../../../components/AnimatedComponent';
import { fontFamilies } from '../../../components/fonts';
import { FooterButton } from '../../../components/FooterButton';
import { Markdown, type MarkdownStyles } from '../../../components/Markdown';
import { hasReachedEnd } from './chooseLegalText';

// The page keeps the light theme's colours in every theme, so the text always reads dark on light.
const page = themes.Light;
const markdownStyles: MarkdownStyles = {
  body: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, color: page.body.color },
  link: { color: page.primary.color, textDecorationLine: 'underline' },
  lineColour: page.input.alt,
};

export interface LegalDocumentProps {
  title: string;
  text: string;
  acceptText: string;
  onAccept: () => void;
  /** The empty space after the text, as a fraction of the window height. */
  spacerRatio: number;
  testID: string;
}

export function LegalDocument({
  title,
  text,
  acceptText,
  onAccept,
  spacerRatio,
  testID,
}: LegalDocumentProps): React.JSX.Element {
  const theme = useAppSelector(getThemeFromState);
  const dispatch = useAppDispatch();
  const { t } = useTranslator(['global']);
  const onLinkFailed = useCallback(
    (error: unknown) => raiseAlert(dispatch, t, somethingWentWrong, error),
    [dispatch, t],
  );
  const [hasRead, setHasRead] = useState(false);
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);
  const margin = height / 35;

  const check = useCallback(
    (offset: number) => {
      if (visibleHeight.current <= 0 || contentHeight.current <= 0) return;
      if (hasReachedEnd(offset, visibleHeight.current, contentHeight.current, margin)) setHasRead(true);
    },
    [margin],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    visibleHeight.current = layoutMeasurement.height;
    contentHeight.current = contentSize.height;
    check(contentOffset.y);
  };
  // A text that fits without scrolling never scrolls: its end is visible as soon as it is laid out.
  const onLayout = (event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
    check(0);
  };
  const onContentSizeChange = (_: number, contentH: number) => {
    contentHeight.current = contentH;
    check(0);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.body.bg }]} testID={testID}>
      <AnimatedComponent
        animationInType={['slideInRight', 'fadeIn']}
        animationOutType={['slideOutLeft', 'fadeOut']}
        delay={400}
      >
        <View style={styles.titleBand}>
          <Text style={[styles.title, { color: theme.body.color }]}>{title}</Text>
        </View>
      </AnimatedComponent>
      <AnimatedComponent
        animationInType={['slideInRight', 'fadeIn']}
        animationOutType={['slideOutLeft', 'fadeOut']}
        delay={200}
        style={styles.fill}
      >
        <ScrollView
          style={[styles.scroll, { backgroundColor: page.body.bg }]}
          contentContainerStyle={styles.content}
          scrollEventThrottle={400}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          testID={`${testID}-text`}
        >
          <Markdown style={markdownStyles} onLinkFailed={onLinkFailed}>
            {text}
          </Markdown>
          <View style={{ height: height * spacerRatio }} />
        </ScrollView>
      </AnimatedComponent>
      {hasRead ? (
        <View style={styles.footer}>
          <AnimatedComponent animationInType={['fadeIn']} animationOutType={['fadeOut']}>
            <FooterButton
              theme={theme}
              buttonText={acceptText}
              onButtonPress={onAccept}
              buttonTestID={`${testID}-accept`}
            />
          </AnimatedComponent>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen's own height: the shell's keyboard area would otherwise let it grow with the text.
  screen: { height },
  fill: { flex: 1 },
  titleBand: {
    height: height / 8,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: height / 60,
  },
  title: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize4, textAlign: 'center' },
  scroll: { width },
  content: { paddingHorizontal: width / 20, paddingTop: height / 60 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
