// The wallet's vector animations. All but `progressLoading` are drawn in the base colours, so that
// the recolouring turns them into the current theme's colours.
import { baseColour, buildAnimation, type LottieData } from './lottie';

// The screens replay stretches of these three after their first run (language 52–431, welcome 161–395,
// sending 89–624), so each is drawn at least that long: one frame past the last replayed frame.
export const LANGUAGE_FRAMES = 432;
export const WELCOME_FRAMES = 396;
export const SENDING_FRAMES = 625;

/**
 * `t` is a frame number, which may be fractional, and `s` the value there: one percentage for
 * opacity and trim, three components for position and scale.
 */
interface Keyframe {
  t: number;
  s: number[];
}

/** The keyframes of one period repeated every `period` frames up to frame `until`. */
function repeatEvery(frames: Keyframe[], period: number, until: number): Keyframe[] {
  const out: Keyframe[] = [];
  // The last period is cut short where it doesn't fit: with 0, 45 and 90 repeated up to 432, the
  // list ends at 405, since 450 lies past the end.
  for (let offset = 0; offset < until; offset += period) {
    for (const frame of frames) {
      const t = frame.t + offset;
      // Times must keep rising, so `frames` has to be in time order. Where periods meet, the
      // earlier keyframe wins: the first pass ends at 90 and the second would begin at 90 again,
      // which is dropped. Nothing jumps there as long as a period's first and last values agree.
      if (t <= until && !(out.length > 0 && out[out.length - 1].t >= t)) out.push({ t, s: frame.s });
    }
  }
  return out;
}

/**
 * Begins like none of the base colours, so recolouring leaves it alone and the dots look the same
 * in every theme.
 */
const PROGRESS_DOT_COLOUR = [0, 0.196078431372, 0.254901960784, 1];

function progressLoading(): LottieData {
  // A dot fades in, stays and fades out, 3.6 frames each. The next one starts as this one reaches
  // full opacity, and the right one is gone at frame 18, before the end at 19.98.
  const dot = (name: string, x: number, start: number) => ({
    name,
    shapes: [{ kind: 'ellipse' as const, size: [10, 10] }],
    fill: PROGRESS_DOT_COLOUR,
    position: [x, 46, 0],
    opacity: [
      { t: start, s: [0] },
      { t: start + 3.6, s: [100] },
      { t: start + 7.2, s: [100] },
      { t: start + 10.8, s: [0] },
    ],
  });
  return buildAnimation({
    name: 'progressLoading',
    width: 92,
    height: 92,
    frameRate: 30,
    outPoint: 19.98,
    layers: [dot('left', 26.5, 0), dot('middle', 47, 3.6), dot('right', 67.5, 7.2)],
  });
}

/** A tick drawn stroke by stroke over a disc. */
function tickOnDisc(name: string, disc: number, tick: number, outPoint: number): LottieData {
  // `disc` and `tick` are base colour numbers, not colours. The disc grows during frames 0 to 12
  // and the tick is drawn from 10 to 30, so `outPoint` must lie past 30 for the finished tick to
  // be seen. The tick is listed first because Lottie draws earlier layers on top.
  return buildAnimation({
    name,
    width: 200,
    height: 200,
    frameRate: 30,
    outPoint,
    layers: [
      {
        name: 'tick',
        shapes: [
          {
            kind: 'path',
            points: [
              [-36, 2],
              [-10, 28],
              [40, -26],
            ],
            closed: false,
          },
        ],
        stroke: baseColour(tick),
        strokeWidth: 12,
        position: [100, 100, 0],
        trimEnd: [
          { t: 10, s: [0] },
          { t: 30, s: [100] },
        ],
      },
      {
        name: 'disc',
        shapes: [{ kind: 'ellipse', size: [150, 150] }],
        fill: baseColour(disc),
        position: [100, 100, 0],
        scale: [
          { t: 0, s: [0, 0, 100] },
          { t: 12, s: [100, 100, 100] },
        ],
      },
    ],
  });
}

function language(): LottieData {
  // A ring without `scale` stays still. With it, the ring goes from the first scale to the second
  // in 45 frames and back in 45: the meridian narrows from 60 to 6 wide, like a globe turning.
  const ring = (name: string, size: number[], scale: number[][] | undefined) => ({
    name,
    shapes: [{ kind: 'ellipse' as const, size }],
    stroke: baseColour(3),
    strokeWidth: 5,
    position: [100, 100, 0],
    scale: scale
      ? repeatEvery(
          [
            { t: 0, s: scale[0] },
            { t: 45, s: scale[1] },
            { t: 90, s: scale[0] },
          ],
          90,
          LANGUAGE_FRAMES,
        )
      : undefined,
  });
  return buildAnimation({
    name: 'language',
    width: 200,
    height: 200,
    frameRate: 30,
    outPoint: LANGUAGE_FRAMES,
    layers: [
      ring(
        'meridian',
        [60, 150],
        [
          [100, 100, 100],
          [10, 100, 100],
        ],
      ),
      ring('equator', [150, 50], undefined),
      ring('globe', [150, 150], undefined),
    ],
  });
}

function welcome(): LottieData {
  // Each wave grows and fades over 60 frames, then waits for the next one 90 frames on.
  const pulse = (start: number, from: number[], to: number[]) =>
    repeatEvery(
      [
        { t: start, s: from },
        { t: start + 60, s: to },
        { t: start + 89, s: to },
      ],
      90,
      WELCOME_FRAMES,
    );
  // Both waves share one cycle and differ only in their start, so `inner` trails `outer` by 30
  // frames. Opacity is 0 from the end of the growth until the last keyframe of the period, and the
  // return to a small, opaque ring takes a single frame, so no shrinking is seen.
  const wave = (name: string, start: number) => ({
    name,
    shapes: [{ kind: 'ellipse' as const, size: [160, 160] }],
    stroke: baseColour(3),
    strokeWidth: 4,
    position: [100, 100, 0],
    scale: pulse(start, [20, 20, 100], [100, 100, 100]),
    opacity: pulse(start, [100], [0]),
  });
  return buildAnimation({
    name: 'welcome',
    width: 200,
    height: 200,
    frameRate: 30,
    outPoint: WELCOME_FRAMES,
    layers: [
      {
        name: 'core',
        shapes: [{ kind: 'ellipse', size: [40, 40] }],
        fill: baseColour(0),
        position: [100, 100, 0],
      },
      wave('inner', 30),
      wave('outer', 0),
    ],
  });
}

function loading(): LottieData {
  // A hop of 20 units up and back in 20 frames. With starts at 0, 6 and 12 the last dot lands at
  // frame 32, leaving 8 still frames, and each dot ends where it began, so the loop has no jump.
  const dot = (name: string, x: number, start: number) => ({
    name,
    shapes: [{ kind: 'ellipse' as const, size: [18, 18] }],
    fill: baseColour(0),
    position: [
      { t: start, s: [x, 100, 0] },
      { t: start + 10, s: [x, 80, 0] },
      { t: start + 20, s: [x, 100, 0] },
    ],
  });
  return buildAnimation({
    name: 'loading',
    width: 200,
    height: 200,
    frameRate: 30,
    outPoint: 40,
    layers: [dot('left', 64, 0), dot('middle', 100, 6), dot('right', 136, 12)],
  });
}

function logout(): LottieData {
  // The path passes the tip, [30, 0], twice so that one open line draws the shaft and both barbs.
  // The arrow slides 30 units right and is back at its start on frame 60, where the animation
  // ends.
  return buildAnimation({
    name: 'logout',
    width: 200,
    height: 200,
    frameRate: 30,
    outPoint: 60,
    layers: [
      {
        name: 'arrow',
        shapes: [
          {
            kind: 'path',
            points: [
              [-30, 0],
              [30, 0],
              [14, -16],
              [30, 0],
              [14, 16],
            ],
            closed: false,
          },
        ],
        stroke: baseColour(3),
        strokeWidth: 8,
        position: [
          { t: 0, s: [100, 100, 0] },
          { t: 30, s: [130, 100, 0] },
          { t: 60, s: [100, 100, 0] },
        ],
      },
      {
        name: 'door',
        shapes: [{ kind: 'rect', size: [90, 130], radius: 8 }],
        stroke: baseColour(0),
        strokeWidth: 8,
        position: [80, 100, 0],
      },
    ],
  });
}

function sending(): LottieData {
  // The dart crosses in 45 frames and goes back in 15. Its opacity reaches 0 at 45 and the next
  // period opens with 0 at 60, so the way back is invisible. Position and opacity need the same
  // period, or the return would show.
  return buildAnimation({
    name: 'sending',
    width: 200,
    height: 200,
    frameRate: 30,
    outPoint: SENDING_FRAMES,
    layers: [
      {
        name: 'dart',
        shapes: [
          {
            kind: 'path',
            points: [
              [-40, 20],
              [40, -30],
              [-10, 40],
              [-12, 8],
            ],
            closed: true,
          },
        ],
        fill: baseColour(3),
        position: repeatEvery(
          [
            { t: 0, s: [70, 130, 0] },
            { t: 45, s: [140, 60, 0] },
            { t: 60, s: [70, 130, 0] },
          ],
          60,
          SENDING_FRAMES,
        ),
        opacity: repeatEvery(
          [
            { t: 0, s: [0] },
            { t: 10, s: [100] },
            { t: 45, s: [0] },
          ],
          60,
          SENDING_FRAMES,
        ),
      },
      {
        name: 'halo',
        shapes: [{ kind: 'ellipse', size: [170, 170] }],
        stroke: baseColour(7),
        strokeWidth: 3,
        position: [100, 100, 0],
      },
    ],
  });
}

/** Every animation by name; each entry builds fresh data so callers may change what they get. */
export const animationBuilders: Readonly<Record<string, () => LottieData>> = Object.freeze({
  language,
  welcome,
  // 45 frames are 1.5 s, 15 of them after the tick is complete. The order of this table is also
  // the order of `animationNames`.
  onboardingComplete: () => tickOnDisc('onboardingComplete', 3, 1, 45),
  loading,
  logout,
  sending,
  progressLoading,
  progressSuccess: () => tickOnDisc('progressSuccess', 3, 0, 40),
});
