// The price chart of the balance tab: the token's price per Mq in one of four currencies, its line
// over one of four timeframes, and the market figures. `withChartData` turns the market data and
// the chart settings into what `Chart` draws and owns the currency and timeframe buttons.
import { scaleLinear } from 'd3-scale';
import { curveNatural, line } from 'd3-shape';
import React, { memo, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { useTranslator } from '../../../../locales/binding';
import type { TranslateFunction } from '../../../../locales/translator';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, layoutDevice, Styling, width } from '../../../../shell/metrics';
import {
  getChartCurrencyFromState,
  getChartTimeframeFromState,
  getMarketDataFromState,
  getThemeFromState,
  setChartCurrency,
  setChartTimeframe,
  useAppDispatch,
  useAppSelector,
  type Theme,
} from '../../../../state';
import { raiseAlert, somethingWentWrong } from '../../alerts';
import {
  chartCurrencySymbol,
  chartPoints,
  formatMarketFigure,
  getPriceForCurrency,
  getPriceFormat,
  getTicks,
  MARKET_FIGURE_SYMBOL,
  nextChartCurrency,
  nextChartTimeframe,
  type ChartPoint,
} from './chartData';

/**
 * What the view prints around the chart. The figures are finished texts, while the currency stays
 * a code because the view also hands it to getPriceForCurrency.
 */
export interface PriceData {
  currency: string;
  globalSymbol: string;
  /** The sign of the market figures, which are US-dollar amounts. */
  marketSymbol: string;
  /**
   * Without the percent sign, which the view appends.
   */
  change24h: string;
  mcap: string;
  volume: string;
}

/**
 * The ticks must come from the same points as the data: the first and last tick set the vertical
 * scale of the line, so ticks of another series would push it out of place.
 */
export interface ChartSeries {
  timeframe: string;
  data: ChartPoint[];
  yAxis: { ticks: number[] };
}

export interface ChartProps {
  priceData: PriceData;
  chartData: ChartSeries;
  setCurrency: () => void;
  setTimeframe: () => void;
  /**
   * Takes only the value, because withChartData has already bound the currency. The headline price
   * and the tick labels both go through it and so show the same number of decimals.
   */
  getPriceFormat: (value: number | string) => string;
  getPriceForCurrency: (currency: string) => number;
  theme: Theme;
  t: TranslateFunction;
  animateChartOnMount: boolean;
}

const LINE_ANIMATION_MS = 450;
/** The drawing's size: the full window width, and a share of its height that the area may cut down. */
const CHART_WIDTH = width;
const CHART_HEIGHT = height * (layoutDevice.isAndroid ? 0.4 : 0.36);
const MARGIN = height / 50;
/**
 * Free space left of the line and the grid for the tick labels, which start at a hundredth of the
 * width. On a window 895 wide the plot begins at 100.
 */
const LEFT_INSET = width / 8.95;
const HIT_SLOP = width / 30;
const hitSlop = { top: HIT_SLOP, bottom: HIT_SLOP, left: HIT_SLOP, right: HIT_SLOP };

/** The SVG path of the price line through `points`, drawn with the natural cubic spline. */
export function linePath(
  points: readonly ChartPoint[],
  ticks: readonly number[],
  chartHeight: number = CHART_HEIGHT,
): string {
  // Points are spaced evenly by position, not by time. The lower bound of 1 keeps the domain from
  // shrinking to [0, 0] for a single point, which then sits at the left inset.
  const x = scaleLinear()
    .domain([0, Math.max(1, points.length - 1)])
    .range([LEFT_INSET, CHART_WIDTH - MARGIN]);
  // The range runs backwards because y grows downwards in SVG: the lowest tick lands near the
  // bottom and the highest near the top. With ticks from 2 to 7, a height of 300 and a margin of
  // 16, price 2 is drawn at 284 and price 7 at 16. The fallbacks 0 and 1 give empty ticks a usable
  // domain.
  const y = scaleLinear()
    .domain([ticks[0] ?? 0, ticks[ticks.length - 1] ?? 1])
    .range([chartHeight - MARGIN, MARGIN]);
  // The d3 generator returns null for an empty list, and the empty text keeps the result a string.
  return (
    line<ChartPoint>()
      .x((point) => x(point.x))
      .y((point) => y(point.y))
      .curve(curveNatural)(points) ?? ''
  );
}

/**
 * Places a grid line and its label with the same domain and range as linePath. Change both
 * together, or the line no longer meets the grid at the prices written beside it. It has no
 * fallback for empty ticks; the view calls it once per existing tick.
 */
function tickY(ticks: readonly number[], value: number, chartHeight: number): number {
  return scaleLinear()
    .domain([ticks[0], ticks[ticks.length - 1]])
    .range([chartHeight - MARGIN, MARGIN])(value);
}

/**
 * Draws what it is given and keeps only the state of the fade and the measured height. Without
 * points it shows the error text in place of the drawing, while the buttons and the market figures
 * remain, so another currency or timeframe can still be chosen.
 */
function ChartView({
  priceData,
  chartData,
  setCurrency,
  setTimeframe,
  getPriceFormat: priceFormat,
  getPriceForCurrency: priceFor,
  theme,
  t,
  animateChartOnMount,
}: ChartProps): React.JSX.Element {
  // Goes from false to true and never back: a chart mounted without animation begins to fade in
  // its line once new data arrives.
  const [animate, setAnimate] = useState(animateChartOnMount);
  // Holds the record drawn last. The effect below also runs after mounting, and this comparison
  // keeps that first run from counting as a change of data.
  const seenData = useRef(chartData);
  useEffect(() => leaveNavigationBreadcrumb('Chart'), []);
  useEffect(() => {
    if (seenData.current !== chartData) {
      seenData.current = chartData;
      setAnimate(true);
    }
  }, [chartData]);

  // Starts at 0 when a fade is due, so the line isn't visible for a moment before the effect runs.
  // The ref keeps the same animated value across redraws.
  const opacity = useRef(new Animated.Value(animate ? 0 : 1)).current;
  // Never taller than the area the tab leaves it, so the line stays below the buttons.
  const [areaHeight, setAreaHeight] = useState(CHART_HEIGHT);
  // Until the first layout is reported, the full drawing height counts. With a full height of 320,
  // an area of 290 gives 290 and an area of 400 still gives 320.
  const chartHeight = Math.min(CHART_HEIGHT, areaHeight);
  const path = useMemo(
    () => linePath(chartData.data, chartData.yAxis.ticks, chartHeight),
    [chartData, chartHeight],
  );
  // The path is a string and compared by its content, so a new record with the same line doesn't
  // restart the fade, whereas a changed height that moves the line does. The cleanup stops a
  // running fade before the next one starts and when the chart unmounts.
  useEffect(() => {
    if (!animate) return;
    opacity.setValue(0);
    const run = Animated.timing(opacity, { toValue: 1, duration: LINE_ANIMATION_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animate, path, opacity]);

  const textColour = { color: theme.body.color };
  const buttonBorder = { borderColor: theme.body.color };
  const ticks = chartData.yAxis.ticks;
  const chartColour = theme.chart.color;

  return (
    <View style={styles.container} testID="chart">
      <View style={styles.topSpace} />
      <View style={styles.topRow}>
        <Pressable onPress={setCurrency} hitSlop={hitSlop} testID="chart-currency">
          <View style={[styles.button, buttonBorder]}>
            <Text style={[styles.buttonText, textColour]}>{priceData.currency}</Text>
          </View>
        </Pressable>
        <Text style={[styles.price, textColour]} testID="chart-price">
          {`${priceData.globalSymbol} ${priceFormat(priceFor(priceData.currency))} / Mq`}
        </Text>
        <Pressable onPress={setTimeframe} hitSlop={hitSlop} testID="chart-timeframe">
          <View style={[styles.button, buttonBorder]}>
            <Text style={[styles.buttonText, textColour]}>{chartData.timeframe}</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.chartArea} onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}>
        {chartData.data.length === 0 ? (
          <Text style={[styles.error, textColour]} testID="chart-error">
            {t('chart:error')}
          </Text>
        ) : (
          <Animated.View style={{ opacity }} testID="chart-line">
            <Svg width={CHART_WIDTH} height={chartHeight}>
              <Defs>
                <LinearGradient
                  id="chartStroke"
                  gradientUnits="userSpaceOnUse"
                  x1="0"
                  y1="0"
                  x2={String(CHART_WIDTH)}
                  y2="0"
                >
                  <Stop offset="0" stopColor={chartColour} stopOpacity={1} />
                  <Stop offset="1" stopColor={chartColour} stopOpacity={1} />
                </LinearGradient>
              </Defs>
              {ticks.map((tick, index) => {
                const y = tickY(ticks, tick, chartHeight);
                // The index is the key because the ticks of a flat history are all equal, and
                // their values would give duplicate keys.
                return (
                  <React.Fragment key={index}>
                    <Line
                      x1={LEFT_INSET}
                      x2={CHART_WIDTH - MARGIN}
                      y1={y}
                      y2={y}
                      stroke={theme.body.color}
                      strokeWidth={0.05}
                    />
                    <SvgText
                      x={width / 100}
                      y={y}
                      fontSize={Styling.fontSize0}
                      fill={theme.body.color}
                      textAnchor="start"
                      alignmentBaseline="middle"
                    >
                      {priceFormat(tick)}
                    </SvgText>
                  </React.Fragment>
                );
              })}
              <Path d={path} stroke="url(#chartStroke)" strokeWidth={1.2} fill="none" />
            </Svg>
          </Animated.View>
        )}
      </View>
      <View style={styles.figures}>
        <View style={styles.figureLeft}>
          <Text style={[styles.figureTitle, textColour]}>{t('chart:mcap')}</Text>
          <Text style={[styles.figure, textColour]} testID="chart-mcap">
            {`${priceData.marketSymbol} ${priceData.mcap}`}
          </Text>
        </View>
        <View style={styles.figureCentre}>
          <Text style={[styles.figureTitle, textColour]}>{t('chart:change')}</Text>
          <Text style={[styles.figure, textColour]} testID="chart-change">
            {`${priceData.change24h}%`}
          </Text>
        </View>
        <View style={styles.figureRight}>
          <Text style={[styles.figureTitle, textColour]}>{t('chart:volume')}</Text>
          <Text style={[styles.figure, textColour]} testID="chart-volume">
            {`${priceData.marketSymbol} ${priceData.volume}`}
          </Text>
        </View>
      </View>
      <View style={styles.bottomSpace} />
    </View>
  );
}

/** Drawn again only when an input or its state changes. */
export const Chart = memo(ChartView);

/**
 * What the caller still has to supply: the translator and the choice of animating on mount. The
 * rest is filled in from the state.
 */
type ChartDataInputs = Omit<
  ChartProps,
  | 'priceData'
  | 'chartData'
  | 'setCurrency'
  | 'setTimeframe'
  | 'getPriceFormat'
  | 'getPriceForCurrency'
  | 'theme'
>;

/** Binds a chart to the market data and the chart settings. */
export function withChartData(Component: ComponentType<ChartProps>): ComponentType<ChartDataInputs> {
  // Subscribes to the market data, both chart settings and the theme. A press on a button
  // dispatches the next setting, the changed state draws this component again, and the points,
  // ticks and texts are derived afresh, so none of them is stored.
  function WithChartData(props: ChartDataInputs): React.JSX.Element {
    const dispatch = useAppDispatch();
    const marketData = useAppSelector(getMarketDataFromState);
    const currency = useAppSelector(getChartCurrencyFromState);
    const timeframe = useAppSelector(getChartTimeframeFromState);
    const theme = useAppSelector(getThemeFromState);
    // An error thrown while a setting is being changed becomes an alert instead of escaping from
    // the press handler.
    const store = (change: () => void): void => {
      try {
        change();
      } catch (error) {
        raiseAlert(dispatch, props.t, somethingWentWrong, error);
      }
    };
    // With no history under the chosen currency and timeframe this is an empty list; the ticks are
    // then empty too and the chart shows its error text.
    const data = chartPoints(marketData.chartData, currency, timeframe);
    // A new record at every drawing: from the first redraw on, each change animates the line.
    const chartData: ChartSeries = { timeframe, data, yAxis: { ticks: getTicks(data) } };
    const priceData: PriceData = {
      currency,
      globalSymbol: chartCurrencySymbol(currency),
      marketSymbol: MARKET_FIGURE_SYMBOL,
      change24h: String(marketData.change24h),
      mcap: formatMarketFigure(marketData.mcap),
      volume: formatMarketFigure(marketData.volume),
    };
    // The passed props are spread first, so the bound values after them win. Each setter works out
    // the next setting from the one drawn here: with USD shown, a press stores EUR.
    return (
      <Component
        {...props}
        theme={theme}
        priceData={priceData}
        chartData={chartData}
        setCurrency={() => store(() => dispatch(setChartCurrency(nextChartCurrency(currency))))}
        setTimeframe={() => store(() => dispatch(setChartTimeframe(nextChartTimeframe(timeframe))))}
        getPriceFormat={(value) => getPriceFormat(value, currency)}
        getPriceForCurrency={(code) => getPriceForCurrency(marketData, code)}
      />
    );
  }
  // Names the wrapper after the component it wraps, for React's developer tools and warnings.
  WithChartData.displayName = `withChartData(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithChartData;
}

/**
 * Made once, at module level. Calling withChartData during a drawing would give a new component
 * type each time, and React would remount the chart and lose its animation state and measured
 * height.
 */
const ChartWithData = withChartData(Chart);

/** The chart as the balance tab uses it: translated with the `chart` namespace, bound to the state. */
export function TranslatedChart({
  animateChartOnMount,
}: {
  animateChartOnMount: boolean;
}): React.JSX.Element {
  const { t } = useTranslator(['chart', 'global']);
  return <ChartWithData t={t} animateChartOnMount={animateChartOnMount} />;
}

/**
 * The flex values share out the height and add up to 8.03, so the chart area gets 4.7 / 8.03,
 * about 59 percent. Its hidden overflow cuts off whatever reaches past it. Changing any of these
 * shares changes the height that the area reports and so the scale of the line.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', width },
  topSpace: { flex: 0.65 },
  topRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: Styling.contentWidth,
  },
  button: {
    borderWidth: 1,
    borderRadius: Styling.borderRadius,
    paddingHorizontal: width / 40,
    paddingVertical: height / 200,
    minWidth: width / 7,
    alignItems: 'center',
  },
  buttonText: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2 },
  price: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize4 },
  chartArea: { flex: 4.7, alignItems: 'center', justifyContent: 'center', width, overflow: 'hidden' },
  error: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3 },
  figures: { flex: 1.3, flexDirection: 'row', alignItems: 'center', width: Styling.contentWidth },
  figureLeft: { flex: 1, alignItems: 'flex-start' },
  figureCentre: { flex: 1, alignItems: 'center' },
  figureRight: { flex: 1, alignItems: 'flex-end' },
  figureTitle: { fontFamily: 'SourceSansPro-Bold', fontSize: Styling.fontSize1, opacity: 0.6 },
  figure: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize2 },
  bottomSpace: { flex: 0.38 },
});
