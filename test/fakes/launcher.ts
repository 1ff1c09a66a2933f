/**
 * Answers whether an address can be opened from one scripted flag, and records opened addresses
 * whatever that flag says.
 */
let openable = true;

export const launcherFake = {
  opened: [] as string[],
  canOpen(value: boolean) {
    openable = value;
  },
  reset() {
    this.opened = [];
    openable = true;
  },
};

export async function canOpenUrl(): Promise<boolean> {
  return openable;
}

export async function openUrl(url: string): Promise<void> {
  launcherFake.opened.push(url);
}
