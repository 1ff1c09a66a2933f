import { test as base } from '@playwright/test';
import { Users } from './users';

// `users` hands out one browser context per person on the road and closes them afterwards.
export const test = base.extend<{ users: Users }>({
  users: async ({ browser }, provide) => {
    const users = new Users(browser);
    await provide(users);
    await users.close();
  },
});
