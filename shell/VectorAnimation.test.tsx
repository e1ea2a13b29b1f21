// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { setAnimationPlayer, type AnimationPlayerProps } from '../platform/animationPlayer';
import { getAnimation } from './animations';
import { VectorAnimation } from './VectorAnimation';

afterEach(() => cleanup());

describe('VectorAnimation', () => {
  it('hands the player the animation recoloured for the theme, with the playback settings', () => {
    const played: AnimationPlayerProps[] = [];
    setAnimationPlayer((props) => {
      played.push(props);
      return null;
    });
    render(<VectorAnimation name="welcome" themeName="Light" loop={false} />);
    expect(played.at(-1)?.source).toEqual(getAnimation('welcome', 'Light'));
    expect(played.at(-1)?.source).not.toEqual(getAnimation('welcome', 'Default'));
    expect(played.at(-1)?.loop).toBe(false);
  });

  it('draws nothing for an unknown animation', () => {
    const { container } = render(<VectorAnimation name="nope" themeName="Default" />);
    expect(container.innerHTML).toBe('');
  });
});
