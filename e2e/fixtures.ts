import { test as base, type BrowserContextOptions } from '@playwright/test';
import { expectAccessible } from './axe';
import { PHONE } from './device';
import { Users } from './users';

// `users` hands out one browser context per person on the road, on the `device` a spec chooses
// (a phone unless it says otherwise), and closes them afterwards; every screen a road stops at is
// checked for accessibility.
export const test = base.extend<{ users: Users; device: BrowserContextOptions }>({
  device: [PHONE, { option: true }],
  users: async ({ browser, device }, provide) => {
    const users = new Users(browser, expectAccessible, device);
    await provide(users);
    await users.close();
  },
});
