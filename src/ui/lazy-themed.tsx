import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A component fetched when first drawn, together with the component library's theme for it.
 * The first screen draws without that library; everything built on it comes through here, so
 * it always finds the theme of the screen it is drawn in.
 */
export function lazyThemed<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const [{ default: Component }, { MuiThemeScope }] = await Promise.all([
      load(),
      import('./mui-theme-scope'),
    ]);
    function Themed(props: P) {
      return (
        <MuiThemeScope>
          <Component {...props} />
        </MuiThemeScope>
      );
    }
    Themed.displayName = `Themed(${Component.displayName ?? Component.name})`;
    return { default: Themed };
  });
}
