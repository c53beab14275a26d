import { expect, test as base } from '@playwright/test';

/** Lets a test that provokes a console error on purpose declare it, so that it does not fail. */
export interface ConsoleErrors {
  /** Console errors matching `pattern` are expected in this test. */
  expect(pattern: RegExp): void;
}

/**
 * Looking into a frame that may run no script (the packaged error page) blocks the test tool's
 * own script there, and the browser says so on the console; the app runs none in it.
 */
export const lookIntoScriptlessFrame =
  /^Blocked script execution in '[^']*\/assets\/error_page\.html' because the document's frame is sandboxed/;

/** Whether a console message comes from the app: its own scripts, or a load of its own address. */
function fromApp(location: string, appOrigin: string): boolean {
  if (location === '') return true;
  try {
    const url = new URL(location);
    // A blob: address carries the origin that made it.
    const origin = url.protocol === 'blob:' ? new URL(url.pathname).origin : url.origin;
    return origin === appOrigin;
  } catch {
    return false;
  }
}

/**
 * Every browser test runs under the built page's Content-Security-Policy; a violation in any
 * of them fails that test, so the policy holds over the whole run. A promise rejected with
 * nobody to handle it fails the test too, and so does an error the app writes to the console,
 * a page error or a failed load of one of the app's own addresses, unless the test declared it.
 */
export const test = base.extend<{
  securityPolicyWatch: void;
  unhandledRejectionWatch: void;
  consoleErrors: ConsoleErrors;
}>({
  consoleErrors: [
    async ({ page, baseURL }, use) => {
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const expected: RegExp[] = [];
      const seen: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const location = message.location().url;
        if (fromApp(location, appOrigin)) seen.push(`${message.text()} (${location})`);
      });
      page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
      await use({ expect: (pattern) => void expected.push(pattern) });
      const unexpected = seen.filter((line) => !expected.some((pattern) => pattern.test(line)));
      expect(unexpected, 'console errors from the app').toEqual([]);
    },
    { auto: true },
  ],
  unhandledRejectionWatch: [
    async ({ page }, use) => {
      const rejections: string[] = [];
      await page.exposeFunction('__reportUnhandledRejection', (line: string) =>
        rejections.push(line),
      );
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          const report = (window as unknown as { __reportUnhandledRejection?: (l: string) => void })
            .__reportUnhandledRejection;
          const reason: unknown = event.reason;
          report?.(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
        });
      });
      await use();
      expect(rejections, 'unhandled promise rejections').toEqual([]);
    },
    { auto: true },
  ],
  securityPolicyWatch: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportPolicyViolation', (line: string) => violations.push(line));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation?: (l: string) => void })
            .__reportPolicyViolation;
          report?.(
            `${event.violatedDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
