import { App } from '@capacitor/app';
import { errorText, log } from '../../shared/log';

/** The phone's back key walks the route stack and leaves the app from its first screen. */
export function installBackButton(canPop: () => boolean, pop: () => void): void {
  App.addListener('backButton', () => {
    if (canPop()) pop();
    else App.minimizeApp().catch((error: unknown) => log('Minimizing failed: ' + errorText(error)));
  }).catch((error: unknown) => log('Back button listener failed: ' + errorText(error)));
}
