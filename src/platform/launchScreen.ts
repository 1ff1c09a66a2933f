// Phones hide their launch picture themselves when the app draws its first screen, and report a
// failed start through their own crash handling.
export function hideLaunchScreen(): void {}

export function reportAppStarted(): void {}

export function reportStartFailed(error: unknown): void {
  void error;
}

export function reportEntryRan(): void {}
