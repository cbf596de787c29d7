/** Stand-in for outgoing mail: kept in memory only, readable on /mail and through the test endpoints. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  sent: string;
}

export class Outbox {
  private readonly mails: Mail[] = [];

  /** `print` is told of every mail as it is sent (npm start shows it on the console). */
  constructor(private readonly print?: (mail: Mail) => void) {}

  send(to: string, subject: string, text: string): void {
    const mail = { to, subject, text, sent: new Date().toISOString() };
    this.mails.push(mail);
    if (this.mails.length > 100) this.mails.shift();
    this.print?.(mail);
  }

  list(): Mail[] {
    return [...this.mails];
  }

  clear(): void {
    this.mails.length = 0;
  }
}

/** A mail as the console shows it. */
export function mailLines(m: Mail): string {
  const text = m.text
    .split('\n')
    .map((l) => `  ${l}`)
    .join('\n');
  return `Mail to ${m.to}: ${m.subject}\n${text}`;
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The page of sent mail, newest first; every text is escaped, since anyone may register any name. */
export function mailPage(mails: readonly Mail[]): string {
  const items = [...mails]
    .reverse()
    .map(
      (m) => `<article>
<p class="head"><b>${escapeHtml(m.subject)}</b> to ${escapeHtml(m.to)} <time>${escapeHtml(m.sent)}</time></p>
<pre>${escapeHtml(m.text)}</pre>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sent mail (development)</title>
<style>
body { font: 15px/1.4 system-ui, sans-serif; margin: 16px; max-width: 720px; }
article { border-top: 1px solid #ccc; padding: 8px 0; }
time { display: block; color: #666; font-size: 13px; }
pre { white-space: pre-wrap; margin: 4px 0 0; font-size: 13px; }
</style>
</head>
<body>
<h1>Sent mail</h1>
<p>What the development backend would have mailed since it started, newest first. Reload for new mail.</p>
${items || '<p>No mail yet.</p>'}
</body>
</html>
`;
}
