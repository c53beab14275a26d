import { expect, test as base } from '@playwright/test';

/**
 * Every browser test runs under the built page's Content-Security-Policy; a violation in any
 * of them fails that test, so the policy holds over the whole run.
 */
export const test = base.extend<{ securityPolicyWatch: void }>({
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
