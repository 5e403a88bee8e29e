import { StyleSheet } from 'react-native';

import { useAppTheme, type AppTheme } from './theme';

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * A component's styles drawn from the theme: `const useStyles = makeStyles((theme) => ({ … }))`
 * beside the component, `const styles = useStyles()` inside it. The sheet is built once per theme,
 * so switching between light and dark builds each at most once.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: AppTheme) => T): () => T {
  const sheets = new WeakMap<AppTheme, T>();
  return function useStyles() {
    const theme = useAppTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
