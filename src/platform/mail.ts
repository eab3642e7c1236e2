import * as MailComposer from 'expo-mail-composer';

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/** Opens the mail composer with a prepared message; resolves false when no mail app is set up. */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  if (!(await MailComposer.isAvailableAsync())) return false;
  await MailComposer.composeAsync(draft);
  return true;
}
