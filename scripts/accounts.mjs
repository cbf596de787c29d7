// The demo accounts the development backend seeds, as README lists them.
export const DEMO_ACCOUNTS = [
  ['administrator (all seven permission keys)', 'admin@orq.test', 'Admin#2026'],
  ['expert and moderator of restricted groups', 'expert@orq.test', 'Expert#2026'],
  ['member A', 'anna@orq.test', 'Member#2026'],
  ['member B', 'ben@orq.test', 'Member#2026'],
  ['member without keys or group access', 'new@orq.test', 'Member#2026'],
];

export function accountsTable() {
  const rows = [['role', 'e-mail', 'password'], ...DEMO_ACCOUNTS];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n');
}
