import { App } from '@capacitor/app';

/** The phone's back key walks the route stack and leaves the app from its first screen. */
export function installBackButton(canPop: () => boolean, pop: () => void): void {
  void App.addListener('backButton', () => {
    if (canPop()) pop();
    else void App.minimizeApp();
  });
}
