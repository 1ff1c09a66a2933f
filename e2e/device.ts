import type { BrowserContextOptions } from '@playwright/test';

// A phone-sized touch screen: the app is laid out for phones.
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: false,
};

// Debian's Chromium in a container: no GPU, and nothing that reaches out to the network by itself.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Desktop windows a new user tries the browser build in: a mouse, no touch.
export const DESKTOP_WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

export function desktop(viewport: { width: number; height: number }): BrowserContextOptions {
  return { viewport, hasTouch: false, isMobile: false };
}
