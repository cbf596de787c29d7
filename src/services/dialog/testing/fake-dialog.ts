import type {
  AlertDialog,
  CheckboxDialog,
  ConfirmDialog,
  DialogFace,
  DialogPort,
  PromptDialog,
} from '../dialog';

export type Asked =
  | { kind: 'alert'; dialog: AlertDialog }
  | { kind: 'confirm'; dialog: ConfirmDialog }
  | { kind: 'prompt'; dialog: PromptDialog }
  | { kind: 'checkbox'; dialog: CheckboxDialog };

type Answering = Exclude<Asked['kind'], 'alert'>;

/**
 * Records every dialog that opened, in order. Each kind answers with its list in turn, the last answer
 * repeating; alerts close at once. As the port promises, a dialog asked while one of its key is still open
 * (until its answer has been handed over) opens nothing and answers as a cancel. `heard` sees each dialog as
 * it opens (to log it beside other effects).
 */
export class FakeDialog implements DialogPort {
  readonly asked: Asked[] = [];
  confirms: boolean[] = [true];
  prompts: Array<string | null> = [null];
  checkboxes: Array<boolean | null> = [null];
  private readonly turns: Record<Answering, number> = { confirm: 0, prompt: 0, checkbox: 0 };
  private readonly open = new Set<string>();

  constructor(private readonly heard?: (a: Asked) => void) {}

  /** The headers asked, in order; of one kind when named. */
  headers(kind?: Asked['kind']): string[] {
    return this.of(kind).map((a) => a.dialog.header);
  }

  /** The dialogs asked, in order; of one kind when named. */
  dialogs(kind?: Asked['kind']): DialogFace[] {
    return this.of(kind).map((a) => a.dialog);
  }

  alert(dialog: AlertDialog): Promise<void> {
    return this.ask({ kind: 'alert', dialog }, () => undefined, undefined);
  }

  confirm(dialog: ConfirmDialog): Promise<boolean> {
    return this.ask({ kind: 'confirm', dialog }, () => this.next('confirm', this.confirms), false);
  }

  prompt(dialog: PromptDialog): Promise<string | null> {
    return this.ask({ kind: 'prompt', dialog }, () => this.next('prompt', this.prompts), null);
  }

  checkbox(dialog: CheckboxDialog): Promise<boolean | null> {
    return this.ask(
      { kind: 'checkbox', dialog },
      () => this.next('checkbox', this.checkboxes),
      null,
    );
  }

  private of(kind?: Asked['kind']): Asked[] {
    return kind ? this.asked.filter((a) => a.kind === kind) : this.asked;
  }

  private async ask<T>(a: Asked, answer: () => T, cancelled: T): Promise<T> {
    const key = a.dialog.key ?? a.dialog.header;
    if (this.open.has(key)) return cancelled;
    this.open.add(key);
    this.asked.push(a);
    this.heard?.(a);
    try {
      return answer();
    } finally {
      await Promise.resolve();
      this.open.delete(key);
    }
  }

  private next<T>(kind: Answering, answers: T[]): T {
    const i = Math.min(this.turns[kind]++, answers.length - 1);
    return answers[i];
  }
}
