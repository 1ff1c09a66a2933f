import { test as base } from '@playwright/test';
import { expectAccessible } from './axe';
import { Users } from './users';

// `users` hands out one browser context per person on the road and closes them afterwards; every
// screen a road stops at is checked for accessibility.
export const test = base.extend<{ users: Users }>({
  users: async ({ browser }, provide) => {
    const users = new Users(browser, expectAccessible);
    await provide(users);
    await users.close();
  },
});
