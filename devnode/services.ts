// The web services the wallet reads besides the node API, served by the local node: the node list,
// market data, the versions file, the seed-migration notice and a target for the connectivity probe.
// The data is fixed and plausible; tests replace any answer with `setService`.

export const SERVICE_PATHS = {
  nodeList: '/api/ssl/live',
  marketData: '/api/market',
  versions: '/versions.json',
  migration: '/ismigrationup',
  connectivity: '/connectivity',
} as const;

export interface NodeListEntry {
  node: string;
  pow: boolean;
}

/** US-dollar exchange rates of the 33 currencies the wallet offers, in its order. */
export const RATES: Readonly<Record<string, number>> = {
  USD: 1,
  GBP: 0.7891,
  EUR: 0.9174,
  AUD: 1.5312,
  BGN: 1.7943,
  BRL: 5.4821,
  CAD: 1.3694,
  CHF: 0.8817,
  CNY: 7.2435,
  CZK: 22.981,
  DKK: 6.8432,
  HKD: 7.8125,
  HRK: 6.9118,
  HUF: 361.52,
  IDR: 15734,
  ILS: 3.7021,
  INR: 83.214,
  ISK: 137.45,
  JPY: 149.87,
  KRW: 1327.6,
  MXN: 17.124,
  MYR: 4.6832,
  NOK: 10.612,
  NZD: 1.6543,
  PHP: 56.231,
  PLN: 4.0124,
  RON: 4.5632,
  RUB: 91.234,
  SEK: 10.487,
  SGD: 1.3421,
  THB: 35.612,
  TRY: 28.945,
  ZAR: 18.732,
};

/** Price of 1 Mq in the four chart currencies. */
export const PRICES = { usd: 0.2847, eur: 0.2612, btc: 0.00000652, eth: 0.0001046 };

const TIMEFRAMES: Record<string, { points: number; stepMs: number }> = {
  '1h': { points: 60, stepMs: 60_000 },
  '24h': { points: 96, stepMs: 15 * 60_000 },
  '7d': { points: 168, stepMs: 60 * 60_000 },
  '1m': { points: 30, stepMs: 24 * 60 * 60_000 },
};

/** A smooth, repeatable price curve around `base`, ending at `base` at `now`. */
function history(base: number, now: number): Record<string, [number, number][]> {
  const out: Record<string, [number, number][]> = {};
  for (const [frame, { points, stepMs }] of Object.entries(TIMEFRAMES)) {
    const list: [number, number][] = [];
    for (let i = points - 1; i >= 0; i -= 1) {
      const wave = 0.04 * Math.sin(i / 7) + 0.025 * Math.sin(i / 2.3) + 0.01 * Math.cos(i * 1.7);
      const price = i === 0 ? base : base * (1 + wave);
      list.push([now - i * stepMs, Number(price.toPrecision(6))]);
    }
    out[frame] = list;
  }
  return out;
}

export function marketData(now: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    currencies: { ...PRICES },
    market: { usd_market_cap: 791_352_840, usd_24h_vol: 12_483_905, usd_24h_change: -2.13746 },
    rates: { ...RATES },
  };
  for (const [currency, price] of Object.entries(PRICES)) {
    body[`history-${currency}`] = { data: history(price, now) };
  }
  return body;
}

export const DEFAULT_VERSIONS = {
  latestMobile: 0,
  mobileBlacklist: [] as number[],
  deprecated: false,
  pelloraMigrationActive: false,
};

/** No seed migration running: `up` is not a web address, so the wallet shows no notice. */
export const DEFAULT_MIGRATION_NOTICE = { up: '' };

export interface ServiceAnswer {
  status: number;
  contentType: string;
  body: string;
}

export interface Services {
  /** Answer of a GET to `path`, or null when no service lives there. */
  answer(path: string): ServiceAnswer | null;
  /** Replaces the answer of one service by a fixed JSON body (null restores the default). */
  set(path: string, body: unknown): void;
}

export function createServices(nodeList: () => NodeListEntry[], now: () => number): Services {
  const overrides = new Map<string, unknown>();
  const json = (body: unknown): ServiceAnswer => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
  const defaults: Record<string, () => ServiceAnswer> = {
    [SERVICE_PATHS.nodeList]: () => json(nodeList()),
    [SERVICE_PATHS.marketData]: () => json(marketData(now())),
    [SERVICE_PATHS.versions]: () => json(DEFAULT_VERSIONS),
    [SERVICE_PATHS.migration]: () => json(DEFAULT_MIGRATION_NOTICE),
    [SERVICE_PATHS.connectivity]: () => ({
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      body: 'OK',
    }),
  };
  return {
    answer(path) {
      if (overrides.has(path)) return json(overrides.get(path));
      return defaults[path]?.() ?? null;
    },
    set(path, body) {
      if (body === null) overrides.delete(path);
      else overrides.set(path, body);
    },
  };
}
