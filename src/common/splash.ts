// The start-up splash is painted by the start page itself, before any script
// has run. The start-up screen keeps that same element up while it works and
// takes it down when it hands over or shows one of its own screens.
const SPLASH_ID = 'splash';

export function showSplash(doc: Document = document): void {
  doc.getElementById(SPLASH_ID)?.removeAttribute('hidden');
}

export function hideSplash(doc: Document = document): void {
  doc.getElementById(SPLASH_ID)?.setAttribute('hidden', '');
}
