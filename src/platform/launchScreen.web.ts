// The launch picture that index.html shows while the app's code loads; gone once the app has
// drawn its first screen.
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
