// Brings the persisted state of releases older than the database into the shape of the current
// state slices, so that start-up can use it until it is moved into the database. The caller hands
// in the slices' initial states, since the state lives above storage.
import { parse, serialise } from '../../ledger/utils';

type Slice = Record<string, unknown>;

export interface LegacyState {
  settings: Slice;
  accounts: Slice;
  [slice: string]: unknown;
}

/** The keys of the initial state, with their initial values where the slice lacks them. */
function conform(slice: Slice, initial: object): Slice {
  const result: Slice = {};
  for (const [key, value] of Object.entries(initial)) {
    result[key] = key in slice ? slice[key] : parse(serialise(value));
  }
  return result;
}

/** Legacy releases kept nodes as url texts. */
function nodeRecord(node: unknown): unknown {
  return typeof node === 'string' ? { url: node, pow: false, token: '', password: '' } : node;
}

function isSlice(value: unknown): value is Slice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The initial values of the slices that the legacy state is brought into the shape of. */
export interface CurrentSlices {
  settings: object;
  accounts: object;
}

export function updateSchema(persistedState: LegacyState, initial: CurrentSlices): LegacyState {
  for (const slice of ['settings', 'accounts'] as const) {
    if (!isSlice(persistedState?.[slice])) {
      throw new Error(`The legacy state has no ${slice} to bring up to date`);
    }
  }
  const state = parse(serialise(persistedState)) as LegacyState;
  const settings = conform(state.settings, initial.settings);
  settings.node = nodeRecord(settings.node);
  for (const list of ['nodes', 'customNodes']) {
    if (Array.isArray(settings[list])) settings[list] = (settings[list] as unknown[]).map(nodeRecord);
  }
  return {
    ...state,
    settings,
    accounts: conform(state.accounts, initial.accounts),
  };
}
