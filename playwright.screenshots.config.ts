// `npm run screenshots`: the browser suite's settings, for the README's pictures only.
import { defineConfig } from '@playwright/test';
import suite from './playwright.config';

export default defineConfig(suite, { testIgnore: [], testMatch: 'screenshots.spec.ts' });
