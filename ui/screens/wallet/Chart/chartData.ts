// What the price chart draws, made from the market data and the chart settings: the points of the
// chosen currency and timeframe, the axis ticks, the price texts and the market figures, and the
// cycles of the currency and timeframe buttons.
import { round } from '../../../../ledger/utils';
import { getCurrencySymbol } from '../../../../ledger/values';
import type { AppState } from '../../../../state';

type MarketDataState = AppState['marketData'];

export const CHART_CURRENCIES = Object.freeze(['USD', 'EUR', 'BTC', 'ETH'] as const);
export const CHART_TIMEFRAMES = Object.freeze(['24h', '7d', '1m', '1h'] as const);

export interface ChartPoint {
  x: number;
  y: number;
  time: number;
}

function nextIn(cycle: readonly string[], current: string): string {
  const at = cycle.indexOf(current);
  return at < 0 || at === cycle.length - 1 ? cycle[0] : cycle[at + 1];
}

/** The currency after `current`; "USD" after "ETH" or for a code outside the cycle. */
export const nextChartCurrency = (current: string): string => nextIn(CHART_CURRENCIES, current);
/** The timeframe after `current`; "24h" after "1h" or for a timeframe outside the cycle. */
export const nextChartTimeframe = (current: string): string => nextIn(CHART_TIMEFRAMES, current);

/** The sign of a chart currency: "₿" for bitcoin on every platform (never the baht sign). */
export function chartCurrencySymbol(currency: string): string {
  return getCurrencySymbol(currency) ?? '$';
}

/** A price with 3 decimals in dollars and euros, 6 in the crypto currencies. */
export function getPriceFormat(value: number | string, currency: string): string {
  return Number(value).toFixed(currency === 'USD' || currency === 'EUR' ? 3 : 6);
}

export function getPriceForCurrency(
  marketData: Pick<MarketDataState, 'usdPrice' | 'eurPrice' | 'btcPrice' | 'ethPrice'>,
  currency: string,
): number {
  switch (currency) {
    case 'EUR':
      return marketData.eurPrice;
    case 'BTC':
      return marketData.btcPrice;
    case 'ETH':
      return marketData.ethPrice;
    default:
      return marketData.usdPrice;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The points of the stored history of `currency` over `timeframe`, oldest first; none when either
 * level is missing. Entries whose time or price is no number are left out rather than drawn at 0.
 */
export function chartPoints(chartData: unknown, currency: string, timeframe: string): ChartPoint[] {
  const byCurrency = isRecord(chartData) ? chartData[currency.toLowerCase()] : undefined;
  const entries = isRecord(byCurrency) ? byCurrency[timeframe] : undefined;
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is [unknown, unknown] => Array.isArray(entry) && entry.length >= 2)
    .map(([time, price]) => ({ time: Number(time), price: Number(price) }))
    .filter(({ time, price }) => Number.isFinite(time) && Number.isFinite(price))
    .sort((a, b) => a.time - b.time)
    .map(({ time, price }, x) => ({ x, y: price, time }));
}

/** Six values from the lowest to the highest price, a fifth of the range apart; none without points. */
export function getTicks(points: readonly ChartPoint[]): number[] {
  if (points.length === 0) return [];
  const ys = points.map((point) => point.y);
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  return [0, 1, 2, 3, 4, 5].map((k) => min + (max - min) * k * 0.2);
}

/** A market figure (a number or numeric text) as a whole number with a comma between each group of three digits. */
export function formatMarketFigure(figure: number | string): string {
  const value = round(Number(figure));
  if (!Number.isFinite(value)) return '0';
  return String(Math.abs(value))
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
    .replace(/^/, value < 0 ? '-' : '');
}

/**
 * The market capitalisation and the volume are US-dollar figures whatever the chart currency, so
 * they carry the dollar sign: the chart currency's sign would put a dollar amount in euros or bitcoin.
 */
export const MARKET_FIGURE_SYMBOL = '$';
