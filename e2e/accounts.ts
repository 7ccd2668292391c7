import { DEFAULT_DEMO_PASSWORDS, DEMO_USERNAMES } from '../devserver/settings';

// The demo backend's seeded accounts; the harness starts it with their default passwords.
export const demoAccounts = {
  reader: { username: DEMO_USERNAMES.reader, password: DEFAULT_DEMO_PASSWORDS.reader },
  parent: { username: DEMO_USERNAMES.parent, password: DEFAULT_DEMO_PASSWORDS.parent },
  unpaid: { username: DEMO_USERNAMES.unpaid, password: DEFAULT_DEMO_PASSWORDS.unpaid },
};
