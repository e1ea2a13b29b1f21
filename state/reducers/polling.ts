// The `polling` slice: the background poll rotation and the in-flight flags of its services.
import { PollingActionTypes, TransfersActionTypes } from '../actionTypes';
import type { AppAction } from '../actionShapes';
import { payloadOf, sliceReducer } from './slice';

/**
 * These names are the values the rotation steps through; their order comes from
 * `allPollingServices`, not from this union.
 */
export type PollService = 'promotion' | 'accountInfo' | 'broadcast' | 'marketData' | 'nodeList';

/**
 * `allPollingServices`, `pollFor` and `retryCount` make up the rotation. The `isFetching…` and
 * `isAutoPromoting` flags are kept beside it and play no part in choosing the next service.
 */
export interface PollingState {
  allPollingServices: PollService[];
  /**
   * Typed as a plain string because SET_POLL_FOR stores its payload unchecked; a name outside the
   * list is dealt with when the rotation next moves.
   */
  pollFor: string;
  /**
   * Failed runs of the current service so far, from 0 to MAX_RETRIES. Moving on sets it back to 0.
   */
  retryCount: number;
  isFetchingPrice: boolean;
  isFetchingChartData: boolean;
  isFetchingMarketData: boolean;
  isFetchingAccountInfo: boolean;
  isFetchingNodeList: boolean;
  isAutoPromoting: boolean;
}

export const initialState: PollingState = {
  allPollingServices: ['promotion', 'accountInfo', 'broadcast', 'marketData', 'nodeList'],
  pollFor: 'promotion',
  retryCount: 0,
  isFetchingPrice: false,
  isFetchingChartData: false,
  isFetchingMarketData: false,
  isFetchingAccountInfo: false,
  isFetchingNodeList: false,
  isAutoPromoting: false,
};

// A failing service runs once and then this many times again before the rotation moves on.
const MAX_RETRIES = 3;

/**
 * The two members change together in a step, so a service reached by rotation starts with a full
 * set of retries.
 */
type RotationStep = Pick<PollingState, 'pollFor' | 'retryCount'>;

/** The next service and a cleared retry count; nothing when `move` is false. */
export function setNextPollIfSuccessful(state: PollingState, move: boolean = true): RotationStep | undefined {
  if (!move) return undefined;
  const services = state.allPollingServices;
  const position = services.indexOf(state.pollFor as PollService);
  // Wraps from the last service to the first, and treats an unknown name (position -1) the same
  // way. For example, marketData at 3 leads to nodeList at 4, and nodeList leads back to promotion
  // at 0.
  const next = position === -1 || position === services.length - 1 ? services[0] : services[position + 1];
  return { pollFor: next, retryCount: 0 };
}

/** The same service again with one more retry, or the next service once the retries are used up. */
export function setNextPollIfUnsuccessful(
  state: PollingState,
  move: boolean = true,
): RotationStep | undefined {
  if (!move) return undefined;
  // Counts 0, 1 and 2 allow another run and become 1, 2 and 3. At 3 this is skipped, so a service
  // that keeps failing runs four times in all.
  if (state.retryCount < MAX_RETRIES) return { pollFor: state.pollFor, retryCount: state.retryCount + 1 };
  return setNextPollIfSuccessful(state, true);
}

// A missing payload means the rotation moves.
const moveFlag = (action: AppAction): boolean => {
  // An absent payload and one that is undefined both count as true. Other values go by truthiness,
  // so null, 0 and false hold the rotation where it is.
  const flag = payloadOf(action);
  return flag === undefined ? true : Boolean(flag);
};

type Outcome = 'success' | 'failure';

// Each service's end action: the busy flag it clears (if any), whether it succeeded, and whether its
// payload carries the move flag.
const serviceEnds: Readonly<
  Record<string, { flag?: keyof PollingState; outcome: Outcome; payloadIsMoveFlag: boolean }>
> = {
  [PollingActionTypes.FETCH_NODELIST_SUCCESS]: {
    flag: 'isFetchingNodeList',
    outcome: 'success',
    payloadIsMoveFlag: true,
  },
  [PollingActionTypes.FETCH_NODELIST_ERROR]: {
    flag: 'isFetchingNodeList',
    outcome: 'failure',
    payloadIsMoveFlag: true,
  },
  [PollingActionTypes.FETCH_MARKET_DATA_SUCCESS]: {
    flag: 'isFetchingMarketData',
    outcome: 'success',
    payloadIsMoveFlag: true,
  },
  [PollingActionTypes.FETCH_MARKET_DATA_ERROR]: {
    flag: 'isFetchingMarketData',
    outcome: 'failure',
    payloadIsMoveFlag: true,
  },
  [PollingActionTypes.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_SUCCESS]: {
    flag: 'isFetchingAccountInfo',
    outcome: 'success',
    payloadIsMoveFlag: false,
  },
  [PollingActionTypes.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_ERROR]: {
    flag: 'isFetchingAccountInfo',
    outcome: 'failure',
    payloadIsMoveFlag: false,
  },
  [PollingActionTypes.PROMOTE_TRANSACTION_SUCCESS]: {
    flag: 'isAutoPromoting',
    outcome: 'success',
    payloadIsMoveFlag: false,
  },
  [PollingActionTypes.PROMOTE_TRANSACTION_ERROR]: {
    flag: 'isAutoPromoting',
    outcome: 'failure',
    payloadIsMoveFlag: false,
  },
  [TransfersActionTypes.RETRY_FAILED_TRANSACTION_SUCCESS]: { outcome: 'success', payloadIsMoveFlag: false },
  [TransfersActionTypes.RETRY_FAILED_TRANSACTION_ERROR]: { outcome: 'failure', payloadIsMoveFlag: false },
};

/**
 * Maps each start action to the flag it raises. A flag named here needs matching success and
 * failure entries in `serviceEnds`, or it would stay raised.
 */
const serviceStarts: Readonly<Record<string, keyof PollingState>> = {
  [PollingActionTypes.FETCH_NODELIST_REQUEST]: 'isFetchingNodeList',
  [PollingActionTypes.FETCH_MARKET_DATA_REQUEST]: 'isFetchingMarketData',
  [PollingActionTypes.ACCOUNT_INFO_FOR_ALL_ACCOUNTS_FETCH_REQUEST]: 'isFetchingAccountInfo',
  [PollingActionTypes.PROMOTE_TRANSACTION_REQUEST]: 'isAutoPromoting',
};

/**
 * Tries the two lookup tables first and then the switch, so a type listed in a table never reaches
 * a case below. Starting a service leaves the rotation alone; it moves when a service ends.
 */
function reduce(state: PollingState, action: AppAction): PollingState {
  // An own-property check keeps an action type that equals an inherited name, such as "toString",
  // from counting as an entry.
  if (Object.prototype.hasOwnProperty.call(serviceStarts, action.type)) {
    return { ...state, [serviceStarts[action.type]]: true };
  }
  if (Object.prototype.hasOwnProperty.call(serviceEnds, action.type)) {
    const { flag, outcome, payloadIsMoveFlag } = serviceEnds[action.type];
    // Where the payload is not a move flag it is ignored, so a falsy result in it cannot hold up
    // the rotation.
    const move = payloadIsMoveFlag ? moveFlag(action) : true;
    const step =
      outcome === 'success' ? setNextPollIfSuccessful(state, move) : setNextPollIfUnsuccessful(state, move);
    // Spreading an undefined step adds nothing, so with `move` false the flag is cleared while
    // `pollFor` and `retryCount` stay as they were.
    return { ...state, ...(flag ? { [flag]: false } : {}), ...step };
  }
  switch (action.type) {
    case PollingActionTypes.SET_POLL_FOR:
      // The retry count is kept: a service set here after two failures has one retry left, not
      // three.
      return { ...state, pollFor: action.payload };
    case PollingActionTypes.BREAK_POLL_CYCLE:
      // Uses up the retries without changing the service. The next failure that may move then goes
      // straight on, and a success moves on as usual.
      return { ...state, retryCount: MAX_RETRIES };
    default:
      return state;
  }
}

export default sliceReducer(initialState, reduce);
