// The balance and history tabs, registered with the tab pane.
import { BalanceTab } from './Balance';
import { HistoryTab } from './History';
import { registerTabContent } from './tabs';

export function registerBalanceAndHistoryTabs(): void {
  registerTabContent('balance', BalanceTab);
  registerTabContent('history', HistoryTab);
}
