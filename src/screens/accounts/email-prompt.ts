import type { PromptDialog } from '../../services/dialog/dialog';

/** Asks for the e-mail a provider did not share (a Facebook account made with a phone number). */
export function emailPrompt(provider: string): PromptDialog {
  return {
    header: 'Your e-mail',
    message: `${provider} did not share an e-mail address. Enter the e-mail of your ORQ account, or the one to register with.`,
    input: {
      name: 'email',
      type: 'email',
      placeholder: 'Email',
      attributes: { 'aria-label': 'Email', autocomplete: 'email', inputmode: 'email' },
    },
    cancel: { text: 'Cancel' },
    accept: { text: 'Continue' },
  };
}
