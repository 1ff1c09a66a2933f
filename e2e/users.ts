import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { PHONE } from './device';

// Looks at what a user sees at a step of a road: the tests check its accessibility, the
// screenshot script takes a picture.
export type Shot = (page: Page, name: string) => Promise<void>;

export const noShot: Shot = async () => undefined;

// Everyone on a road gets a browser context of their own: the session lives in the
// browser's storage, so two people in one context would share one sign-in.
export class Users {
  private readonly contexts: BrowserContext[] = [];

  constructor(
    private readonly browser: Browser,
    readonly shot: Shot = noShot,
    private readonly device: BrowserContextOptions = PHONE,
  ) {}

  async newUser(): Promise<Page> {
    const context = await this.browser.newContext(this.device);
    this.contexts.push(context);
    return context.newPage();
  }

  async close(): Promise<void> {
    for (const context of this.contexts.splice(0)) await context.close();
  }
}
