// The selected account's addresses, newest first, each with its checksum and rounded balance; spent
// ones in red and struck through. A tap copies the address with its checksum.
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../../locales/binding';
import { round } from '../../../../ledger/utils';
import { formatUnit, formatValue } from '../../../../ledger/values';
import { getClipboard } from '../../../../platform/clipboard';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling, width } from '../../../../shell/metrics';
import {
  getThemeFromState,
  selectAccountInfo,
  setSetting,
  useAppDispatch,
  useAppSelector,
} from '../../../../state';
import { SEED_FONT } from '../../../components';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { DualFooter } from '../SettingsRows';

// A fixed red, the same in every theme, so a spent address reads as a warning everywhere.
export const SPENT_COLOUR = '#B21C17';
/**
 * FlatList draws this many rows in its first batch and adds the rest afterwards, so a long address
 * list does not hold up the first paint.
 */
const FIRST_ROWS = 10;

/**
 * Holds translation keys, not finished text; raiseAlert receives them together with the page's
 * translator. The object is frozen because every copy on this page passes the same one.
 */
const addressCopied: AlertKeys = Object.freeze({
  category: 'success',
  title: 'receive:addressCopied',
  text: 'receive:addressCopiedExplanation',
});

/**
 * An address as the account data holds it: the checksum is kept apart from the address, and the
 * balance is still the raw amount that formatValue and formatUnit take. Either spent flag, or the
 * whole spent object, may be absent.
 */
interface StoredAddress {
  address: string;
  index: number;
  balance: number;
  checksum: string;
  spent?: { local?: boolean; remote?: boolean };
}

/**
 * Has the stored shape, but two fields change meaning: address already ends with the checksum, and
 * balance is a rounded figure that only makes sense next to unit. Passing rows through addressRows
 * again would append the checksum twice.
 */
export interface AddressRow extends StoredAddress {
  unit: string;
}

/** The rows of the list: highest index first, the address with its checksum, the balance rounded in its unit. */
export function addressRows(addressData: readonly StoredAddress[] | undefined): AddressRow[] {
  // The spread makes a new array first, because sort works in place and would otherwise reorder
  // the account data held in the state. Missing data gives an empty list. Indexes 0, 1, 2 come out
  // as 2, 1, 0.
  return [...(addressData ?? [])]
    .sort((a, b) => b.index - a.index)
    .map((entry) => ({
      ...entry,
      address: entry.address + entry.checksum,
      balance: round(formatValue(entry.balance), 1),
      unit: formatUnit(entry.balance),
    }));
}

/**
 * One true flag is enough, whichever it is; a row without spent data counts as unspent.
 */
const isSpent = (row: StoredAddress): boolean => Boolean(row.spent?.local || row.spent?.remote);

export function ViewAddresses(): React.JSX.Element {
  const { t } = useTranslator(['receive', 'global']);
  const dispatch = useAppDispatch();
  const theme = useAppSelector(getThemeFromState);
  const account = useAppSelector(selectAccountInfo);
  useEffect(() => leaveNavigationBreadcrumb('ViewAddresses'), []);
  // Derived on each render rather than stored, so the list follows the account data when it
  // changes or another account is selected.
  const rows = addressRows(account.addressData as StoredAddress[] | undefined);

  // The address passed in is a row's address, so the checksum is already part of it. The success
  // alert waits for the clipboard write to finish, and a failed write raises the error alert
  // instead, which lets the row's press handler discard the promise.
  const copy = async (address: string) => {
    try {
      await getClipboard().setString(address);
      raiseAlert(dispatch, t, addressCopied);
    } catch (error) {
      raiseAlert(dispatch, t, somethingWentWrong, error);
    }
  };

  // Shared by the legend's sample and the spent rows, so the two cannot drift apart. The const
  // assertion keeps the literal type that the text style expects.
  const spentStyle = { color: SPENT_COLOUR, textDecorationLine: 'line-through' as const };
  // Explains the spent style with a sample word. The footer gets it only when there are rows,
  // since an empty list has nothing to explain.
  const legend = (
    <View style={styles.legend} testID="viewAddresses-legend">
      <Text style={[styles.legendText, spentStyle]}>ABC</Text>
      <Text style={[styles.legendText, { color: theme.body.color }]}>{` = ${t('receive:spent')}`}</Text>
    </View>
  );

  // An account without addresses shows a centred message in place of the list. List keys are
  // positions, so they stay unique even if two entries carried the same index, while the test ids
  // use the address index.
  return (
    <View style={styles.page} testID="viewAddresses-page">
      <View style={styles.content}>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: theme.body.color }]}>{t('receive:noAddresses')}</Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(_row, position) => String(position)}
            initialNumToRender={FIRST_ROWS}
            renderItem={({ item }) => (
              <View style={styles.row} testID={`viewAddresses-row-${item.index}`}>
                <Pressable style={styles.addressBox} onPress={() => void copy(item.address)}>
                  <Text
                    numberOfLines={2}
                    ellipsizeMode="middle"
                    style={[styles.address, isSpent(item) ? spentStyle : { color: theme.body.color }]}
                    testID={`viewAddresses-address-${item.index}`}
                  >
                    {item.address}
                  </Text>
                </Pressable>
                <Text style={[styles.balance, { color: theme.body.color }]}>
                  {`${item.balance} ${item.unit}`}
                </Text>
              </View>
            )}
          />
        )}
      </View>
      <View style={styles.footer}>
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('accountManagement'))}
          hideActionButton={rows.length === 0}
          customActionView={rows.length > 0 ? legend : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Content and footer share the height 11 to 1, and in a row the address takes four parts to the
 * balance's one. Side padding is a fifteenth of the width, so 25 on a width of 375.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width },
  content: { flex: 11, paddingHorizontal: width / 15 },
  footer: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'SourceSansPro-Light', fontSize: Styling.fontSize3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: height / 100 },
  addressBox: { flex: 4 },
  address: { fontFamily: SEED_FONT, fontSize: Styling.fontSize2 },
  balance: { flex: 1, textAlign: 'right', fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2 },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
});
