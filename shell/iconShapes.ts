// Drawings of the app's icons on a 24 by 24 grid. Each part is a stroked path ("s"), a filled path
// ("f") or a stroked circle ("c": centre x, centre y, radius). Strokes are 2 wide with round ends.

export type IconPart = ['s', string] | ['f', string] | ['c', number, number, number];

/**
 * A chevron is one stroked path through three points, so its corner is a join inside the path
 * rather than two ends that have to meet. For chevronDown, "M6 9l6 6 6-6" runs from (6,9) to the
 * tip at (12,15) and back up to (18,9). The declared return type makes the literal a tuple;
 * inferred on its own it would be string[][], which the check on the table below would refuse.
 */
const chevron = (d: string): IconPart[] => [['s', d]];
/**
 * The shaft must end exactly on the corner of the head, because the two are separate strokes and
 * nothing else joins them. For arrowUp the shaft runs from (12,20) to (12,4), and the head goes
 * (6,10), (12,4), (18,10), so both share (12,4). The diagonal arrows keep the same rule: in send
 * both parts meet at (19,5), in receive at (5,19).
 */
const arrow = (shaft: string, head: string): IconPart[] => [
  ['s', shaft],
  ['s', head],
];

/**
 * A stroke reaches 1 beyond its path, so the radius 9 circle around (12,12) covers 2 to 22 on the
 * grid. Filled dots are arcs that end 0.01 right of their start, since SVG drops an arc whose two
 * ends coincide. The start is the top of the dot: in info, "M12 6.5a1.2 1.2" fills y 6.5 to 8.9.
 * Capital path letters take absolute coordinates and small ones relative, so moving a shape means
 * changing each capital command, not just the first M. The zero-length "h0" in advanced shows as a
 * dot only because strokes have round ends.
 */
export const iconShapes = {
  quelt: [
    ['c', 12, 12, 9],
    [
      'f',
      'M12 6.5a1.5 1.5 0 1 0 0.01 0zM8 10a1.3 1.3 0 1 0 0.01 0zM16 10a1.3 1.3 0 1 0 0.01 0zM9.5 14.5a1.2 1.2 0 1 0 0.01 0zM14.5 14.5a1.2 1.2 0 1 0 0.01 0zM12 17a1 1 0 1 0 0.01 0z',
    ],
  ],
  wallet: [
    ['s', 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7z'],
    ['s', 'M3 7l12-4 1 4'],
    ['c', 16.5, 13.5, 1],
  ],
  camera: [
    ['s', 'M3 8h4l2-3h6l2 3h4v11H3z'],
    ['c', 12, 13, 3.5],
  ],
  cameraFlip: [
    ['s', 'M3 8h4l2-3h6l2 3h4v11H3z'],
    ['s', 'M9 12a3 3 0 0 1 5.5-1.5M15 14a3 3 0 0 1-5.5 1.5'],
    ['s', 'M14.5 8.5v2h-2M9.5 17.5v-2h2'],
  ],
  eye: [
    ['s', 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z'],
    ['c', 12, 12, 3],
  ],
  eyeSlash: [
    ['s', 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z'],
    ['s', 'M4 20L20 4'],
  ],
  arrowUp: arrow('M12 20V4', 'M6 10l6-6 6 6'),
  arrowDown: arrow('M12 4v16', 'M6 14l6 6 6-6'),
  arrowLeft: arrow('M20 12H4', 'M10 6l-6 6 6 6'),
  arrowRight: arrow('M4 12h16', 'M14 6l6 6-6 6'),
  chevronDown: chevron('M6 9l6 6 6-6'),
  chevronUp: chevron('M6 15l6-6 6 6'),
  chevronRight: chevron('M9 6l6 6-6 6'),
  chevronLeft: chevron('M15 6l-6 6 6 6'),
  language: [
    ['c', 12, 12, 9],
    ['s', 'M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18'],
  ],
  theme: [
    ['c', 12, 12, 9],
    ['f', 'M12 3a9 9 0 0 1 0 18z'],
  ],
  node: [
    ['c', 12, 5, 2],
    ['c', 5, 18, 2],
    ['c', 19, 18, 2],
    ['s', 'M11 7l-5 9M13 7l5 9M7 18h10'],
  ],
  info: [
    ['c', 12, 12, 9],
    ['s', 'M12 11v6'],
    ['f', 'M12 6.5a1.2 1.2 0 1 0 0.01 0z'],
  ],
  twoFA: [
    ['s', 'M7 3h10v18H7z'],
    ['s', 'M11 18h2'],
    ['s', 'M10 9l1.5 1.5L14.5 7'],
  ],
  password: [
    ['s', 'M2 8h20v8H2z'],
    [
      'f',
      'M6 12a1.2 1.2 0 1 0 0.01 0zM10 12a1.2 1.2 0 1 0 0.01 0zM14 12a1.2 1.2 0 1 0 0.01 0zM18 12a1.2 1.2 0 1 0 0.01 0z',
    ],
  ],
  vault: [
    ['s', 'M3 4h18v15H3zM6 19v2M18 19v2'],
    ['c', 12, 11.5, 4],
    ['s', 'M12 9.5v2l1.5 1'],
  ],
  advanced: [
    ['s', 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0'],
    ['c', 16, 6, 2],
    ['c', 10, 12, 2],
    ['c', 18, 18, 2],
  ],
  mode: [
    ['s', 'M3 7h18v10H3z'],
    ['c', 8, 12, 3],
  ],
  logout: [
    ['s', 'M14 4H5v16h9'],
    ['s', 'M10 12h11M17 8l4 4-4 4'],
  ],
  currency: [
    ['c', 12, 12, 9],
    ['s', 'M15 8.5c-1-1-5-1.5-5 1s5 1.5 5 4-4 2-5 1M12 6v12'],
  ],
  send: arrow('M5 19L19 5', 'M9 5h10v10'),
  receive: arrow('M19 5L5 19', 'M15 19H5V9'),
  settings: [
    ['c', 12, 12, 3],
    ['s', 'M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1'],
  ],
  settingsAlt: [
    ['s', 'M4 6h16M4 12h16M4 18h16'],
    ['c', 8, 6, 1.5],
    ['c', 16, 12, 1.5],
    ['c', 10, 18, 1.5],
  ],
  history: [
    ['c', 12, 12, 9],
    ['s', 'M12 7v5l3 3'],
  ],
  user: [
    ['c', 12, 8, 4],
    ['s', 'M4 21c1-4 4-6 8-6s7 2 8 6'],
  ],
  plus: [['s', 'M12 5v14M5 12h14']],
  plusAlt: [
    ['c', 12, 12, 9],
    ['s', 'M12 8v8M8 12h8'],
  ],
  minus: [['s', 'M5 12h14']],
  cross: [['s', 'M6 6l12 12M18 6L6 18']],
  attention: [
    ['s', 'M12 3l10 18H2z'],
    ['s', 'M12 10v5'],
    ['f', 'M12 17.2a1.1 1.1 0 1 0 0.01 0z'],
  ],
  bookmark: [['s', 'M6 3h12v18l-6-5-6 5z']],
  trash: [['s', 'M4 6h16M9 6V3h6v3M6 6l1 15h10l1-15M10 10v7M14 10v7']],
  chart: [['s', 'M3 3v18h18M6 15l4-5 4 3 6-7']],
  notification: [['s', 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 21h4']],
  pow: [['s', 'M13 2L4 14h7l-1 8 9-12h-7z']],
  snapshot: [
    ['s', 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4'],
    ['c', 12, 12, 3],
  ],
  edit: [['s', 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4']],
  addresses: [['s', 'M8 6h13M8 12h13M8 18h13M3 6h1M3 12h1M3 18h1']],
  tick: [['s', 'M4 12l5 5L20 6']],
  tickRound: [
    ['c', 12, 12, 9],
    ['s', 'M8 12l3 3 5-6'],
  ],
  key: [
    ['c', 7, 12, 4],
    ['s', 'M11 12h10M17 12v3M20 12v3'],
  ],
  keyVertical: [
    ['c', 12, 7, 4],
    ['s', 'M12 11v10M12 17h3M12 20h3'],
  ],
  sync: [['s', 'M20 11a8 8 0 0 0-14-5L4 8M4 4v4h4M4 13a8 8 0 0 0 14 5l2-2M20 20v-4h-4']],
  biometric: [
    [
      's',
      'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M9 9v1M15 9v1M12 9v4h-1M9 16c2 1.5 4 1.5 6 0',
    ],
  ],
  security: [['s', 'M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6z']],
  copy: [['s', 'M9 9h11v11H9zM5 15H4V4h11v1']],
  print: [['s', 'M6 9V3h12v6M6 18H3v-9h18v9h-3M6 14h12v7H6z']],
  fingerprint: [
    [
      's',
      'M6 10a6 6 0 0 1 12 0v3M9 20c1-2 1-5 1-8a2 2 0 0 1 4 0c0 3 0 6-1 9M6 14v1c0 2-.5 3-1 4M18 17c0 1-.3 2-.6 3',
    ],
  ],
  fingerprintDisabled: [
    ['s', 'M6 10a6 6 0 0 1 12 0v3M9 20c1-2 1-5 1-8a2 2 0 0 1 4 0c0 3 0 6-1 9M6 14v1c0 2-.5 3-1 4'],
    ['s', 'M3 3l18 18'],
  ],
  write: [['s', 'M3 21h18M5 17l10-10 3 3-10 10H5zM13 9l3 3']],
  search: [
    ['c', 10.5, 10.5, 6.5],
    ['s', 'M15.5 15.5L21 21'],
  ],
  link: [['s', 'M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1']],
  help: [
    ['c', 12, 12, 9],
    ['s', 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5'],
    ['f', 'M12 16.8a1.1 1.1 0 1 0 0.01 0z'],
  ],
} satisfies Record<string, IconPart[]>;

/**
 * The union of the literal keys above, so a new entry becomes a valid name by itself and a removed
 * one fails to compile wherever its name is still used as an IconName. This works because the
 * table is checked with "satisfies"; annotating it as a Record with string keys would widen this
 * type to string.
 */
export type IconName = keyof typeof iconShapes;
