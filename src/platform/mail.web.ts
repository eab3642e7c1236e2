import type { MailDraft } from './mail';

export type { MailDraft };

/** Hands the message to the browser's mail handler through a mailto: address. */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  const query = `subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
  window.location.href = `mailto:${draft.recipients.map(encodeURIComponent).join(',')}?${query}`;
  return true;
}
