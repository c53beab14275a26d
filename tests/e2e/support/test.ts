import { expect, test as base } from '@playwright/test';

/**
 * Every browser test runs under the built page's Content-Security-Policy; a violation in any
 * of them fails that test, so the policy holds over the whole run. A promise rejected with
 * nobody to handle it fails the test too.
 */
export const test = base.extend<{ securityPolicyWatch: void; unhandledRejectionWatch: void }>({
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
