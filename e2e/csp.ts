// Collects every Content-Security-Policy violation in a test's page: the page's own
// securitypolicyviolation events, and the browser's console report of a refused load.
import { expect, type Page } from '@playwright/test';

export interface CspViolation {
  directive: string;
  blocked: string;
  sample?: string;
}

declare global {
  interface Window {
    __reportCspViolation?: (violation: CspViolation) => void;
  }
}

export async function watchCsp(page: Page): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  await page.exposeFunction('__reportCspViolation', (violation: CspViolation) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => window.__reportCspViolation?.({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
      true,
    );
  });
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push({ directive: 'console', blocked: message.text() });
  });
  return violations;
}

/** A test fixture: the test fails when its page broke the policy; a test that provokes a violation on purpose empties the list. */
export async function failOnCspViolations({ page }: { page: Page }, use: (violations: CspViolation[]) => Promise<void>) {
  const violations = await watchCsp(page);
  await use(violations);
  expect(violations, 'Content-Security-Policy violations in the page').toEqual([]);
}
