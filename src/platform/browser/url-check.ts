const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether a browser can hand this address to something that opens it. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
