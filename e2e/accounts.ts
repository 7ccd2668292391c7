// The demo backend's seeded accounts (see devserver/README.md).
export const demoAccounts = {
  reader: {
    username: process.env.DEMO_READER_USERNAME ?? 'reader',
    password: process.env.DEMO_READER_PASSWORD ?? 'reader123',
  },
};
