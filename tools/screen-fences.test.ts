// The fence between the screens' folders, through the project's own lint
// configuration: a file it fails, and the imports it leaves alone.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Each case hands ESLint a piece of source text together with a pretend path and keeps only what
 * the fence rule reports. The path decides which screen the text counts as belonging to, so no
 * fixture files are needed. The first test expects a finding for each foreign import, the second
 * expects none.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULE = 'screen-fences/no-other-screen-imports';

const eslint = new ESLint({ cwd: ROOT });

/**
 * Linting one text gives a one-element array, hence the destructuring. Findings of the project's
 * other rules are dropped by rule id, so they cannot disturb the counts.
 */
async function fenceFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === RULE).map((message) => message.message);
}

describe('the fence between screens', () => {
  it('fails every way a screen can take code or types from another screen’s folder', async () => {
    const code = [
      "import { SignupPage } from '../signup/signup';",
      "import type { SignupDetails } from '../signup/signup-rules';",
      "import '../../pages/home/home';",
      "export { HomePage } from '../home/home';",
      "export * from '../home';",
      "export const carousel = () => import('../employye-info/staff-carousel');",
      "export type Carousel = typeof import('../employye-info/staff-carousel');",
      'void SignupPage;',
      'export type Details = SignupDetails;',
    ].join('\n');
    const findings = await fenceFindings('src/pages/verification/verification-rules.ts', code);
    expect(findings).toHaveLength(7);
    expect(findings[0]).toBe(
      "'../signup/signup' lies in the folder of the screen 'signup'. A screen opens another by its registry name; what both need belongs outside src/pages.",
    );
    // Findings come in source order. The fifth import names only a folder, '../home', and must
    // still be traced to the screen 'home'.
    expect(findings.map((finding) => finding.match(/screen '([^']+)'/)?.[1])).toEqual([
      'signup',
      'signup',
      'home',
      'home',
      'home',
      'employye-info',
      'employye-info',
    ]);
  });

  // Each row passes for a different reason: the path resolves to the same screen, lies outside
  // src/pages, is not relative, or the importing file belongs to no screen.
  it.each([
    ['its own folder', 'src/pages/order-steps/order-steps.ts', "import { hideAfter } from './wizard-state';"],
    ['its own folder, named from above', 'src/pages/order-steps/order-steps.ts', "import { x } from '../order-steps/x';"],
    ['the shared code', 'src/pages/order-steps/order-steps.ts', "import { NavigationService } from '../../app/navigation.service';"],
    ['a package', 'src/pages/order-steps/order-steps.ts', "import { inject } from '@angular/core';"],
    [
      'the registry, which loads every screen',
      'src/app/screen-registry.ts',
      "export const load = () => import('../pages/home/home.module');",
    ],
  ])('leaves alone a screen importing from %s', async (_, filePath, code) => {
    expect(await fenceFindings(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });
});
