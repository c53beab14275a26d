import { useEffect, useState } from 'react';
import { WebPageDialog } from './web-page-dialog';

/**
 * In the emulated device only: `emulatedDevice.openWebPageDialog(url)` opens the floating web
 * page over the current screen, as a promotion would, so that it can be tried and tested.
 */
export default function EmulatedWebPageDialogHost() {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const device = window.emulatedDevice;
    if (!device) return;
    device.openWebPageDialog = (next: unknown) => {
      if (typeof next === 'string') setUrl(next);
    };
    return () => {
      delete device.openWebPageDialog;
    };
  }, []);
  if (url === undefined) return null;
  return <WebPageDialog key={url} url={url} open onClose={() => setUrl(undefined)} />;
}
