// Phones hide their launch picture themselves when the app draws its first screen.
export function hideLaunchScreen(): void {}
