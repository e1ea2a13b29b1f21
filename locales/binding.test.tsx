// @vitest-environment jsdom
import React, { memo } from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RichText } from './RichText';
import { useTranslator, withTranslator, type Translated } from './binding';
import { translator, translatorInstance, type TranslateFunction } from './translator';

// The last two arguments make i18next merge the texts into an existing bundle (deep) and overwrite
// keys already there. The bundle has no 'cancel', which lets the tests see one word stay English
// after the change to 'xd'.
translatorInstance().addResourceBundle('xd', 'history', { yesterday: 'Gestern', send: 'Senden' }, true, true);
// The inner tags stand in the order 3, 2, 1 and tag 0 is missing inside the outer pair. Since the
// numbers select the screen's elements, the drawn text is 'Auf jedem Gerät' from piece3, ', mit'
// from piece2 and ' jeder Wallet' from piece1.
translatorInstance().addResourceBundle(
  'xd',
  'walletSetup',
  { explanation: '<0><3>Auf jedem Gerät</3><2>, mit</2><1> jeder Wallet</1></0>' },
  true,
  true,
);

// The translator instance is shared by the tests here, so a language left at 'xd' or 'xe' would
// leak into the next one. Unmounting comes first, so the change back to 'en' has no mounted
// component to draw again.
afterEach(async () => {
  cleanup();
  await act(() => translator.changeLanguage('en'));
});

function HistoryLabels({ t }: Translated) {
  return (
    <Text testID="labels">
      {t('yesterday')}|{t('send')}|{t('cancel')}
    </Text>
  );
}
/**
 * Bound once at module level: a component type created during a render would be new each time and
 * React would remount it. Only the first entry, 'history', becomes the default namespace.
 */
const BoundHistoryLabels = withTranslator(['history', 'global'])(HistoryLabels);

// A memoised child redraws only when its props change, so `t` must change with the language.
const MemoLabel = memo(function MemoLabel({ t }: { t: TranslateFunction }) {
  return <Text testID="memo">{t('yesterday')}</Text>;
});
/**
 * Hands the label nothing but `t`, so the label can show a new language only if `useTranslator`
 * returns a new function for it.
 */
function HookScreen() {
  const { t, language } = useTranslator('history');
  return (
    <>
      <Text testID="language">{language ?? 'none'}</Text>
      <MemoLabel t={t} />
    </>
  );
}

describe('screen binding', () => {
  it('draws bound components again when the language changes', async () => {
    render(
      <>
        <BoundHistoryLabels />
        <HookScreen />
      </>,
    );
    expect(screen.getByTestId('labels').textContent).toBe('Yesterday|Send|Cancel');
    expect(screen.getByTestId('memo').textContent).toBe('Yesterday');
    // The change is asynchronous; awaiting it inside `act` lets the redraws finish before the
    // texts are read.
    await act(() => translator.changeLanguage('xd'));
    expect(screen.getByTestId('labels').textContent).toBe('Gestern|Senden|Cancel');
    expect(screen.getByTestId('memo').textContent).toBe('Gestern');
    expect(screen.getByTestId('language').textContent).toBe('xd');
  });

  it('draws bound components again when a catalogue is added', async () => {
    // No bundle exists for 'xe' yet, so the labels start with the English words.
    await act(() => translator.changeLanguage('xe'));
    render(<BoundHistoryLabels />);
    expect(screen.getByTestId('labels').textContent).toBe('Yesterday|Send|Cancel');
    // Here the language stays the same and only a catalogue arrives after mounting, so the redraw
    // must come from the subscription to catalogue changes. 'send' is not in the new bundle and
    // stays English.
    act(() => {
      translatorInstance().addResourceBundle('xe', 'history', { yesterday: 'Igår' }, true, true);
    });
    expect(screen.getByTestId('labels').textContent).toBe('Igår|Send|Cancel');
  });
});

/**
 * `as const` keeps the literal type 'bold'; widened to string it would not fit the style type of
 * `Text`.
 */
const bold = { fontWeight: 'bold' } as const;

/**
 * The outer `Text` is child 0 of the rich text, and the four pieces are children 0 to 3 of that
 * element, so their order is what the tag numbers refer to. The explicit {' '} is needed because
 * JSX drops the blanks at the start of a line.
 */
function WalletSetupExplanation() {
  return (
    <RichText i18nKey="walletSetup:explanation" testID="rich">
      <Text>
        <Text testID="piece0">You can use it to access your funds from</Text>
        <Text testID="piece1" style={bold}>
          {' '}
          any wallet
        </Text>
        <Text testID="piece2">, on</Text>
        <Text testID="piece3" style={bold}>
          {' '}
          any device.
        </Text>
      </Text>
    </RichText>
  );
}

describe('rich text', () => {
  it('fills nested tags with the screen elements in their own styles', () => {
    render(<WalletSetupExplanation />);
    expect(screen.getByTestId('rich').textContent).toBe(
      'You can use it to access your funds from any wallet, on any device.',
    );
    expect(screen.getByTestId('piece1').textContent).toBe(' any wallet');
    expect(getComputedStyle(screen.getByTestId('piece1')).fontWeight).toBe('bold');
  });

  it('lets a translation move the tagged words and follows the language', async () => {
    render(<WalletSetupExplanation />);
    await act(() => translator.changeLanguage('xd'));
    expect(screen.getByTestId('rich').textContent).toBe('Auf jedem Gerät, mit jeder Wallet');
    // The bold style belongs to piece3 and travels with tag 3, although its words now open the
    // sentence.
    expect(screen.getByTestId('piece3').textContent).toBe('Auf jedem Gerät');
    expect(getComputedStyle(screen.getByTestId('piece3')).fontWeight).toBe('bold');
  });

  // `RichText` reads the tags before it fills placeholders. A count of '<0>3</0>' therefore
  // arrives too late to be parsed and appears literally, while the empty pair leaves '[icon]' in
  // its element.
  it('keeps the element of an empty pair as given, and inserts values that look like tags as text', () => {
    render(
      <>
        <RichText i18nKey="keyCrate:dropInstructions" testID="drop">
          <Text />
          <Text testID="icon">[icon]</Text>
        </RichText>
        <RichText
          i18nKey="newSeedSetup:randomiseCharsToContinue"
          values={{ count: '<0>3</0>' }}
          testID="count"
        >
          <Text />
          <Text testID="countPiece" style={bold} />
        </RichText>
      </>,
    );
    expect(screen.getByTestId('drop').textContent).toBe(
      'Drop KeyCrate or text here [icon] or click to browse',
    );
    expect(screen.getByTestId('countPiece').textContent).toBe('<0>3</0>');
    expect(screen.getByTestId('count').textContent).toBe('Randomise <0>3</0> characters to continue.');
  });

  // Five elements, each holding five more, so that any tag up to 4 nested one deep finds its element.
  const nested = [0, 1, 2, 3, 4].map((outer) => (
    <Text key={outer}>
      {[0, 1, 2, 3, 4].map((inner) => (
        <Text key={inner} />
      ))}
    </Text>
  ));

  it.each([
    'newSeedSetup:individualLetterCount',
    'newSeedSetup:individualLetterCount_plural',
    'newSeedSetup:randomiseCharsToContinue',
    'newSeedSetup:randomiseCharsToContinue_plural',
    'saveYourSeed:mustSaveYourSeed',
    'walletSetup:explanation',
    'writeSeedDown:writeDownYourSeed',
    'walletResetConfirmation:warning',
    'keyCrate:dropInstructions',
  ])('draws %s without tag characters', (key) => {
    render(
      <RichText i18nKey={key} values={{ count: 2 }} testID="tagged">
        {nested}
      </RichText>,
    );
    const shown = screen.getByTestId('tagged').textContent ?? '';
    // The nested elements hold no words. If the key were not found or its tags could not be
    // parsed, the fallback would draw those empty elements and the length would be 0, so this
    // check proves that the catalogue text was drawn.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown).not.toMatch(/[<>]/);
    expect(shown).not.toContain('{{');
  });

  it('looks a bare key up in the namespace of the enclosing bound screen', () => {
    // The key has no namespace and `RichText` gets no `ns`, so 'writeSeedDown' can reach it only
    // through the context that the binding provides. Without it the lookup would start in
    // 'global'.
    const WriteDown = withTranslator('writeSeedDown')(() => (
      <RichText i18nKey="writeDownYourSeed" testID="writeDown">
        <Text />
        <Text testID="emphasis" style={bold} />
        <Text />
      </RichText>
    ));
    render(<WriteDown />);
    expect(screen.getByTestId('writeDown').textContent).toBe(
      ' Write down your seed and checksum and triple check that they are correct.',
    );
    expect(screen.getByTestId('emphasis').textContent).toBe('triple check');
  });

  it('shows the screen elements with their English words for a key found nowhere', () => {
    // Neither catalogue nor tags are involved here: an undefined lookup returns the children
    // untouched.
    render(
      <RichText i18nKey="walletSetup:noSuchKey" testID="missing">
        <Text>Plain words</Text>
      </RichText>,
    );
    expect(screen.getByTestId('missing').textContent).toBe('Plain words');
  });
});
