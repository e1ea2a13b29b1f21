// The home screen's tabs: the settings tab built here, and stand-ins (marked below) for the tabs
// whose content other areas build and register with `registerTabContent`.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../settings';
import { registerReceiveTab } from './Receive';
import { registerBalanceAndHistoryTabs } from './balanceHistoryTabs';
import { Send } from './Send';
import { registerTabContent, tabContent, TAB_ORDER, type TabContentProps, type TabName } from './tabs';

export { HomeScreen } from './Home';
export { NotificationButton } from './AccountBar';
export { registerTabContent } from './tabs';

/** STAND-IN: the content of a tab built by another area; an empty page until it registers. */
function pendingTab(name: TabName): React.ComponentType<TabContentProps> {
  function PendingTab(): React.JSX.Element {
    return <View style={styles.fill} testID={`home-pending-${name}`} />;
  }
  PendingTab.displayName = `PendingTab(${name})`;
  return PendingTab;
}

export function registerTabContents(): void {
  registerTabContent('settings', Settings);
  registerReceiveTab();
  registerBalanceAndHistoryTabs();
  registerTabContent('send', Send);
  for (const name of TAB_ORDER) if (!tabContent(name)) registerTabContent(name, pendingTab(name));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
