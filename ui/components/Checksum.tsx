// The checksum line under a seed, and the checksum texts the seed field's tab shows.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tritsToChars, type Trits } from '../../ledger/converter';
import { getChecksum, MAX_SEED_TRITS } from '../../ledger/values';
import type { TranslateFunction } from '../../locales/translator';
import { useTranslator } from '../../locales/binding';
import { AppIcon } from '../../shell/AppIcon';
import { Styling, width } from '../../shell/metrics';
import { fontFamilies } from './fonts';
import { type Theme } from '../../state';

/** "..." for no seed, "< 81" or "> 81" for a seed of the wrong length, else its three checksum letters. */
export function getChecksumValue(seed: Trits | null | undefined): string {
  const n = seed?.length ?? 0;
  if (n === 0) return '...';
  if (n < MAX_SEED_TRITS) return '< 81';
  if (n > MAX_SEED_TRITS) return '> 81';
  return tritsToChars(getChecksum(seed as Trits)) ?? '';
}

/** The primary colour once the seed is complete, else the body colour. */
export function getChecksumStyle(theme: Theme, seed: Trits | null | undefined): { color: string } {
  return { color: (seed?.length ?? 0) === MAX_SEED_TRITS ? theme.primary.color : theme.body.color };
}

export interface ChecksumProps {
  seed: Trits;
  theme: Theme;
  t: TranslateFunction;
  showModal: () => void;
}

const HIT = width / 30;

export function Checksum({ seed, theme, t, showModal }: ChecksumProps): React.JSX.Element {
  return (
    <Pressable
      onPress={() => showModal()}
      hitSlop={{ top: HIT, bottom: HIT, left: HIT, right: HIT }}
      style={styles.row}
      testID="checksum"
    >
      <AppIcon name="info" size={width / 22} color={theme.body.color} />
      <Text style={[styles.text, { color: theme.body.color }]}>{`${t('checksum')}:`}</Text>
      <Text style={[styles.text, styles.value, getChecksumStyle(theme, seed)]} testID="checksum-value">
        {getChecksumValue(seed)}
      </Text>
    </Pressable>
  );
}
Checksum.getValue = getChecksumValue;
Checksum.getStyle = getChecksumStyle;

/** The form screens place: translated with the seed-entry texts. */
export function TranslatedChecksum(props: Omit<ChecksumProps, 't'>): React.JSX.Element {
  const { t } = useTranslator(['enterSeed', 'global']);
  return <Checksum {...props} t={t} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize3, marginLeft: width / 80 },
  value: { width: width / 10 },
});
