/** Demo accounts seeded by the development backend. */
export interface Account {
  email: string;
  password: string;
}

/**
 * Using satisfies checks each entry against Account yet keeps the known keys, so a misspelt name
 * such as ACCOUNTS.ana does not compile.
 */
export const ACCOUNTS = {
  admin: { email: 'admin@orq.test', password: 'Admin#2026' },
  expert: { email: 'expert@orq.test', password: 'Expert#2026' },
  anna: { email: 'anna@orq.test', password: 'Member#2026' },
  ben: { email: 'ben@orq.test', password: 'Member#2026' },
  newMember: { email: 'new@orq.test', password: 'Member#2026' },
} satisfies Record<string, Account>;
