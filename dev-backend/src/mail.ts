/** Stand-in for outgoing mail: kept in memory only, readable through the test endpoints. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  sent: string;
}

export class Outbox {
  private readonly mails: Mail[] = [];

  send(to: string, subject: string, text: string): void {
    this.mails.push({ to, subject, text, sent: new Date().toISOString() });
    if (this.mails.length > 100) this.mails.shift();
  }

  list(): Mail[] {
    return [...this.mails];
  }

  clear(): void {
    this.mails.length = 0;
  }
}
