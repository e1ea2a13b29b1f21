// A wheel of the seed's nine rows of nine letters: only the selected row is shown clearly, its
// neighbours veiled. Dragging moves the wheel at half speed; a release snaps to the nearest row.
// During a drag the three row copies move by their top margins alone; only the release redraws.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { getHaptics } from '../../platform/haptics';
import { height, width } from '../../shell/metrics';
import { fontFamilies, SEED_FONT } from './fonts';
import { LetterSpacedText } from './LetterSpacedText';
import { type Theme } from '../../state';

/**
 * The unit of all vertical geometry here: row height, window heights, margins and drag limits are
 * multiples of it.
 */
export const ROW_HEIGHT = height / 15;
const ROWS = 9;
// Half a row counts as a whole one; the margin absorbs rounding in the row height's fractions.
const EPSILON = 1e-6;

export interface SeedPickerProps {
  seed: string;
  theme: Theme;
  onValueChange?: (row: number) => void;
}

/** The seed cut into nine rows of nine letters. */
export function getRows(seed: string): string[] {
  // `slice` past the end gives an empty string, so a short seed still yields nine rows, the last
  // ones partly filled or empty. Letters after the 81st are dropped.
  return Array.from({ length: ROWS }, (_, i) => seed.slice(i * 9, i * 9 + 9));
}

/** The drag offset the wheel follows: half the finger's, kept between the first and the last row. */
export function limitedOffset(dy: number, index: number, rowHeight = ROW_HEIGHT): number {
  const d = dy / 2;
  // A positive offset moves towards row 0, a negative one towards row 8. With rows of 40 and index
  // 2, a drag of 200 halves to 100 and is cut to 80, which is row 0; a drag of -600 halves to -300
  // and is cut to -240, which is row 8.
  return d > 0 ? Math.min(d, index * rowHeight) : Math.max(d, (index - (ROWS - 1)) * rowHeight);
}

/** The row a release lands on, from the distance of the middle row to the first. */
export function snapRow(middleHeight: number, rowHeight = ROW_HEIGHT): number {
  const rows = middleHeight / rowHeight;
  const past = middleHeight - Math.floor(rows + EPSILON) * rowHeight;
  // With rows of 40, a height of 60 is 1.5 rows: 20 is left over, exactly half, so it lands on row
  // 2, while 59 leaves 19 and lands on row 1. A height a hair above or below a whole row stays on
  // that row, because the margin is added before the floor and subtracted before the ceiling.
  return past >= rowHeight / 2 - EPSILON ? Math.ceil(rows - EPSILON) : Math.floor(rows + EPSILON);
}

const nothing = (): void => undefined;

export function SeedPicker({ seed, theme, onValueChange = nothing }: SeedPickerProps): React.JSX.Element {
  const R = ROW_HEIGHT;
  // Cut once on mount and kept; showing another seed takes a fresh mount.
  const [rows] = useState(() => getRows(seed));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The pan responder is created once and would go on seeing the state of the first render, so
  // what its handlers need is held in refs. `index` must stay equal to `selectedIndex` between
  // drags.
  const index = useRef(0);
  const middleHeight = useRef(0);
  const aboveMidOnMove = useRef(false);
  const moved = useRef(false);
  // These are the values `move(0)` would set for row 0, so the first drag continues from them
  // without a jump.
  const [margins] = useState(() => ({
    top: new Animated.Value(2 * R),
    middle: new Animated.Value(0),
    bottom: new Animated.Value(-R),
  }));
  const live = useRef({ onValueChange });
  useEffect(() => {
    live.current.onValueChange = onValueChange;
  });

  // All three copies hold the same nine rows, and the margins decide which ones fall inside each
  // window. At row 3 with no offset the top margin is -R, showing rows 1 and 2; the middle one is
  // -3R, showing row 3; the bottom one is -4R, showing rows 4 and 5. The three must be shifted by
  // the same offset or the wheel tears apart.
  const move = (offset: number): void => {
    const at = index.current;
    margins.top.setValue((2 - at) * R + offset);
    margins.middle.setValue(-at * R + offset);
    margins.bottom.setValue((-at - 1) * R + offset);
    middleHeight.current = Math.abs(-at * R + offset);
  };

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        moved.current = false;
      },
      onPanResponderMove: (_event, gesture) => {
        moved.current = true;
        // `gesture.dy` counts from the start of the drag, so the offset is worked out anew from
        // the resting row on each move and not added up.
        move(limitedOffset(gesture.dy, index.current, R));
        // The flag limits the tick to one while the distance stays in the upper half of a row;
        // dropping below the half arms it again. With rows of 40, moving from 130 to 140 ticks,
        // 155 stays silent, and 161 re-arms.
        const past = middleHeight.current % R;
        if (past >= R / 2 && !aboveMidOnMove.current) {
          aboveMidOnMove.current = true;
          getHaptics().trigger('selection');
        } else if (past <= R / 2) aboveMidOnMove.current = false;
      },
      onPanResponderRelease: () => {
        // A tap without movement changes nothing and does not report the current row again.
        if (!moved.current) return;
        moved.current = false;
        const row = snapRow(middleHeight.current, R);
        // Must be set before `move(0)`, which places the copies from the current index; the other
        // way round the wheel would jump back to the old row. The state change then recolours the
        // rows, and the caller hears of the new row last.
        index.current = row;
        move(0);
        setSelectedIndex(row);
        live.current.onValueChange(row);
      },
    }),
  );

  const renderRows = (copy: string) =>
    rows.map((letters, n) => {
      const selected = n === selectedIndex;
      const colour = selected ? theme.primary.color : theme.secondary.color;
      return (
        <View key={n} style={[styles.row, { height: R }]} testID={`seedPicker-${copy}-row-${n}`}>
          <View style={[styles.badgeCell, { width: 0.5 * R, marginRight: width / 12 }]}>
            <View style={[styles.badge, { width: 0.5 * R, height: 0.5 * R, backgroundColor: colour }]}>
              <Text style={[styles.badgeText, { color: theme.body.bg }]}>{n + 1}</Text>
            </View>
          </View>
          {[0, 1, 2].map((g) => (
            <LetterSpacedText
              key={g}
              spacing={height / 50}
              viewStyle={g === 1 ? { marginHorizontal: width / 12 } : undefined}
              textStyle={[styles.letters, { color: colour }]}
            >
              {letters.slice(g * 3, g * 3 + 3)}
            </LetterSpacedText>
          ))}
        </View>
      );
    });

  const veil = (opacity: number) => (
    <View
      style={[styles.veil, { height: R, backgroundColor: theme.body.bg, opacity }]}
      pointerEvents="none"
    />
  );

  // Five rows are visible: two above, one in the middle and two below. The veils are ordered so
  // that the outermost rows are covered most (0.9) and the ones next to the selection less (0.5).
  return (
    <View style={styles.centre} testID="seedPicker" aria-valuenow={selectedIndex} {...responder.panHandlers}>
      <View style={[styles.window, { height: 2 * R }]} testID="seedPicker-top">
        <Animated.View style={{ marginTop: margins.top }}>{renderRows('top')}</Animated.View>
        <View style={styles.veils}>
          {veil(0.9)}
          {veil(0.5)}
        </View>
      </View>
      <View style={[styles.window, { height: R }]} testID="seedPicker-middle">
        <Animated.View style={{ marginTop: margins.middle }}>{renderRows('middle')}</Animated.View>
      </View>
      <View style={[styles.window, { height: 2 * R }]} testID="seedPicker-bottom">
        <Animated.View style={{ marginTop: margins.bottom }}>{renderRows('bottom')}</Animated.View>
        <View style={styles.veils}>
          {veil(0.5)}
          {veil(0.9)}
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow of `window` is essential: each copy draws all nine rows, and clipping is
 * what leaves one or two of them in view.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badgeCell: { alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fontFamilies.secondary, fontSize: width / 26 },
  letters: { fontFamily: SEED_FONT, fontSize: width / 17 },
  veils: { position: 'absolute', top: 0, left: 0, right: 0 },
  veil: { width: '100%' },
});
