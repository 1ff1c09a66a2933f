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
