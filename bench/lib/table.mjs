// The one table every benchmark prints: measure, value, reference, ratio, target.
export const HEADER = ['measure', 'value', 'reference', 'ratio', 'target'];

/** Prints `rows` under the header, the first column as wide as its longest cell. */
export function printTable(rows) {
  const first = Math.max(...[HEADER, ...rows].map((r) => String(r[0]).length)) + 2;
  const line = (cells) => cells.map((c, i) => String(c).padEnd(i ? 12 : first)).join('');
  console.log('');
  for (const r of [HEADER, ...rows]) console.log(line(r));
}

/** The ratio cell: two decimals, or "n/a" when either side is missing. */
export const ratio = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : 'n/a');
