import { createContext, useContext } from 'react';
import type { WebViewPort } from './ports';

/** What the root app hands down to the screens that show web pages. */
export interface WebServices {
  /** The web view of in-app web pages. */
  readonly webView: WebViewPort;
}

export const WebServicesContext = createContext<WebServices | null>(null);

export function useWebServices(): WebServices {
  const services = useContext(WebServicesContext);
  if (!services) throw new Error('useWebServices outside of RootApp');
  return services;
}
