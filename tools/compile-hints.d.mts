// Types of compile-hints.mjs, for the tests that call it.
export const DIST: string;
export const HINT: string;
export const START_MODULES: string[];
export const AHEAD_MODULES: string[];
export function addCompileHints(dist?: string): Promise<string[]>;
