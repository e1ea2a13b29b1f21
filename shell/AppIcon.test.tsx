// @vitest-environment jsdom
import { render } from '@testing-library/react';
import React from 'react';
import { describe, expect, it } from 'vitest';

import { AppIcon, iconGlyphs } from './AppIcon';
import { iconShapes, type IconName } from './iconShapes';

/**
 * How many numbers one group of each path command takes, keyed by lower case because relative and
 * absolute forms take the same count.
 */
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Checks that an SVG path text is made of known commands, each with whole groups of arguments. */
function pathProblems(d: string): string | null {
  // A sign or a second decimal point starts a new number: `10-5` gives 10 and -5, and `1.5.5`
  // gives 1.5 and .5. Arc flags run together, as in `01`, count as one number.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  // Whatever the pattern skipped makes the joined tokens shorter than the text without spaces and
  // commas.
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) return 'stray characters';
  if (!/^[Mm]$/.test(tokens[0] ?? '')) return 'does not start with a move';
  let command = '';
  let args = 0;
  // Judges the command read last. With `l`, 4 numbers pass as two groups and 3 fail; `z` must have
  // none.
  const close = (): string | null => {
    const arity = ARITY[command.toLowerCase()];
    if (arity === undefined) return `unknown command ${command}`;
    if (arity === 0 ? args !== 0 : args === 0 || args % arity !== 0) return `${command} with ${args} numbers`;
    return null;
  };
  for (const token of tokens) {
    if (/[a-zA-Z]/.test(token)) {
      if (command) {
        const problem = close();
        if (problem) return problem;
      }
      command = token;
      args = 0;
    } else args += 1;
  }
  // No letter follows the last command, so it is checked here.
  return close();
}

describe('AppIcon', () => {
  it('offers the 59 icon names in the icon set order', () => {
    expect(iconGlyphs).toHaveLength(59);
    expect(iconGlyphs.slice(0, 4)).toEqual(['quelt', 'wallet', 'camera', 'cameraFlip']);
    expect(iconGlyphs.slice(-4)).toEqual(['write', 'search', 'link', 'help']);
    expect(new Set(iconGlyphs).size).toBe(59);
  });

  it.each(iconGlyphs)('%s is drawn from well-formed parts', (name) => {
    const parts = iconShapes[name];
    expect(parts.length).toBeGreaterThan(0);
    // A part is a tuple led by its kind: a circle (`c`) holds its radius at index 3, the others
    // hold path text at index 1.
    for (const part of parts) {
      if (part[0] === 'c') expect(part[3]).toBeGreaterThan(0);
      else expect(pathProblems(part[1]), part[1]).toBeNull();
    }
  });

  it('draws in the given size and colour, filled parts filled and strokes stroked', () => {
    const { getByTestId } = render(<AppIcon name="info" size={30} color="rgb(1, 2, 3)" />);
    const svg = getByTestId('icon-info');
    expect(svg.getAttribute('width')).toBe('30');
    const paths = Array.from(svg.querySelectorAll('path'));
    expect(paths.map((p) => [p.getAttribute('fill'), p.getAttribute('stroke')])).toEqual([
      ['none', 'rgb(1, 2, 3)'],
      ['rgb(1, 2, 3)', 'none'],
    ]);
    expect(svg.querySelectorAll('circle')).toHaveLength(1);
  });

  it('draws nothing for a name outside the set', () => {
    const { container } = render(<AppIcon name={'nope' as IconName} />);
    expect(container.innerHTML).toBe('');
  });
});
