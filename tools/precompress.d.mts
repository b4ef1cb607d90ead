// Types of precompress.mjs, for the tests that call it.
export const BUILD: string;
export const COPIES: string;
export const PRECOMPRESSED: RegExp;
export function precompress(build?: string, copies?: string): Promise<{ files: number; raw: number; br: number; gz: number }>;
