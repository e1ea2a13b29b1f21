// Pull to refresh for the balance and history tabs: a wrapper that hands the tab `isRefreshing`
// and `onRefresh`. A pull asks the nodes (several at once) for the selected account's data unless
// a long operation runs; while the poll is fetching the account already, it only shows the
// indicator until that fetch ends.
import React, { useEffect, useRef, useState, type ComponentType } from 'react';

import { useTranslator } from '../../../locales/binding';
import {
  createSeedStore,
  getAccountInfo,
  getSeedIndexFromState,
  getSelectedAccountMeta,
  getSelectedAccountName,
  isFetchingLatestAccountInfoFromState,
  isPollingAccountInfoFromState,
  uiFlag,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppState,
} from '../../../state';
import { raiseAlert, somethingWentWrong } from '../alerts';
import { useLatestCallback } from '../useLatestCallback';

export interface PullRefreshProps {
  isRefreshing: boolean;
  onRefresh: () => void;
}

const BLOCKING_FLAGS = [
  uiFlag('isSyncing'),
  uiFlag('isSendingTransfer'),
  uiFlag('isGeneratingReceiveAddress'),
  uiFlag('isTransitioning'),
] as const;

/** True while a sync, a transfer, an address generation, a transition or a poll fetch of the account runs. */
export function shouldPreventManualRefresh(state: AppState): boolean {
  return BLOCKING_FLAGS.some((flag) => flag(state)) || isPollingAccountInfoFromState(state);
}

/** Ends when `value` falls from true to false. */
function useFall(value: boolean, onFall: () => void): void {
  const before = useRef(value);
  useEffect(() => {
    if (before.current && !value) onFall();
    before.current = value;
  });
}

export function wrapWithPullRefresh<P extends object>(
  Tab: ComponentType<P & PullRefreshProps>,
): ComponentType<P> {
  function WithPullRefresh(props: P): React.JSX.Element {
    const dispatch = useAppDispatch();
    const store = useAppStore();
    const { t } = useTranslator('global');
    const isPolling = useAppSelector(isPollingAccountInfoFromState);
    const isFetchingLatest = useAppSelector(isFetchingLatestAccountInfoFromState);
    const seedIndex = useAppSelector(getSeedIndexFromState);
    const [isRefreshing, setIsRefreshingState] = useState(false);
    // Read by a second pull before React has drawn the first one's change.
    const refreshing = useRef(false);
    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const setRefreshing = (value: boolean): void => {
      refreshing.current = value;
      if (mounted.current) setIsRefreshingState(value);
    };
    const stop = useLatestCallback(() => setRefreshing(false));
    useFall(isFetchingLatest, stop);
    useFall(isPolling, stop);
    const lastSeedIndex = useRef(seedIndex);
    useEffect(() => {
      if (lastSeedIndex.current !== seedIndex) stop();
      lastSeedIndex.current = seedIndex;
    }, [seedIndex, stop]);

    const updateAccountData = async (): Promise<void> => {
      const state = store.getState();
      const accountName = getSelectedAccountName(state);
      try {
        if (accountName === undefined) throw new Error('No account is selected');
        const seedStore = await createSeedStore(getSelectedAccountMeta(state)?.type, accountName);
        if (!mounted.current) return;
        await dispatch(getAccountInfo(seedStore, accountName, undefined, true));
        // Ended, or refused by the busy rules without a fall of the flag.
        setRefreshing(false);
      } catch (error) {
        // Without a seed store no fetch starts, and nothing would ever turn the indicator off.
        setRefreshing(false);
        if (mounted.current) raiseAlert(dispatch, t, somethingWentWrong, error);
      }
    };

    const onRefresh = useLatestCallback((): void => {
      if (refreshing.current) return;
      const state = store.getState();
      if (isPollingAccountInfoFromState(state)) {
        setRefreshing(true);
        return;
      }
      if (shouldPreventManualRefresh(state)) return;
      setRefreshing(true);
      void updateAccountData();
    });

    return <Tab {...props} isRefreshing={isRefreshing} onRefresh={onRefresh} />;
  }
  WithPullRefresh.displayName = `wrapWithPullRefresh(${Tab.displayName ?? Tab.name ?? 'Tab'})`;
  return WithPullRefresh;
}
