// index.html shows a launch picture while the app's code loads, and watches the start: until the
// app reports that its first screen is drawn, a script that fails to download or an error thrown
// makes the page say that the app could not be loaded.

// Called once the splash has been painted in its place.
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

// From here on the app's own failure views take over.
export function reportAppStarted(): void {
  window.dispatchEvent(new Event('app:started'));
}

// What the first screen needs could not be loaded.
export function reportStartFailed(error: unknown): void {
  window.dispatchEvent(new CustomEvent('app:failed', { detail: String(error) }));
}

// The entry's code has arrived and runs.
export function reportEntryRan(): void {
  window.dispatchEvent(new Event('app:entry'));
}
