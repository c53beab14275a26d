import { createContext, useContext, type ComponentType } from 'react';
import type { AppTheme } from '../shared/app-theme';
import type { ActivityConfig, DrawerConfig } from '../shared/config';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * What the features lay into every screen's frame. The frame only places them; the composition
 * root decides what they are, so the kit needs none of the features that draw them.
 */
export interface ScreenFrameParts {
  /** Over the body, under the app bar: the promotion of the screen's route. */
  readonly Overlay: ComponentType<{ readonly screen: ActivityConfig }>;
  /** Below the body of a screen that shows banners. */
  readonly Banner: ComponentType<{ readonly screen: ActivityConfig }>;
  /** The navigation drawer of a drawer screen; fetched when first opened, so lazily loaded. */
  readonly Drawer: ComponentType<NavigationDrawerProps>;
  /** Drawn once beside the frame, when the profile has something to add there. */
  readonly Extra?: ComponentType;
  /** Files a fault of the frame's own with crash reporting. */
  readonly reportFault: (error: Error) => void;
}

export const ScreenFramePartsContext = createContext<ScreenFrameParts | null>(null);

export function useScreenFrameParts(): ScreenFrameParts {
  const parts = useContext(ScreenFramePartsContext);
  if (!parts) throw new Error('useScreenFrameParts outside of RootApp');
  return parts;
}
