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
 * Records every dialog asked, in order. Each kind answers with its list in turn, the last answer repeating;
 * alerts close at once. `heard` sees each dialog as it is asked (to log it beside other effects).
 */
export class FakeDialog implements DialogPort {
  readonly asked: Asked[] = [];
  confirms: boolean[] = [true];
  prompts: Array<string | null> = [null];
  checkboxes: Array<boolean | null> = [null];
  private readonly turns: Record<Answering, number> = { confirm: 0, prompt: 0, checkbox: 0 };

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
    this.record({ kind: 'alert', dialog });
    return Promise.resolve();
  }

  confirm(dialog: ConfirmDialog): Promise<boolean> {
    this.record({ kind: 'confirm', dialog });
    return Promise.resolve(this.next('confirm', this.confirms));
  }

  prompt(dialog: PromptDialog): Promise<string | null> {
    this.record({ kind: 'prompt', dialog });
    return Promise.resolve(this.next('prompt', this.prompts));
  }

  checkbox(dialog: CheckboxDialog): Promise<boolean | null> {
    this.record({ kind: 'checkbox', dialog });
    return Promise.resolve(this.next('checkbox', this.checkboxes));
  }

  private of(kind?: Asked['kind']): Asked[] {
    return kind ? this.asked.filter((a) => a.kind === kind) : this.asked;
  }

  private record(a: Asked): void {
    this.asked.push(a);
    this.heard?.(a);
  }

  private next<T>(kind: Answering, answers: T[]): T {
    const i = Math.min(this.turns[kind]++, answers.length - 1);
    return answers[i];
  }
}
