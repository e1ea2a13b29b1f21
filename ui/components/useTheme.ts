// The theme of the state, for components that take it from the store when the caller gives none.
import { getThemeFromState, useAppSelector } from '../state';
import { type Theme } from '../../state';

export function useTheme(given?: Theme): Theme {
  const fromState = useAppSelector(getThemeFromState);
  return given ?? fromState;
}
