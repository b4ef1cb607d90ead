// The served app under its own security headers: it works within the policy, and the suite's
// check catches a script the policy refuses.
import { expect, test } from './fixtures';

test('the app runs under its policy, and a refused inline script is reported', async ({ page, cspViolations }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  await expect(page.locator('page-home')).toBeVisible({ timeout: 10_000 });
  // The stylesheet applies without an inline handler to switch it on.
  expect(
    await page.evaluate(() => [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => (l as HTMLLinkElement).media)),
  ).toEqual(['']);

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran"';
    document.body.append(script);
  });
  await expect.poll(() => cspViolations.map((v) => v.directive)).toContain('script-src-elem');
  expect(await page.evaluate(() => document.body.dataset['injected'])).toBeUndefined();
  cspViolations.length = 0;
});
