import { Config, Constants, EventEmitter, t } from '../../../core';
import { showAlert } from '../../../platform/alert';
import { openInBrowser } from '../../../platform/browser';
import { composeMail } from '../../../platform/mail';
import { shareMessage } from '../../../platform/share';

/** The app's own name, the title of the share-app message. */
export const APP_NAME = 'Orvanta';

function noMailApp(): void {
  showAlert(`${t('No mail app is set up. Write to us at')} ${Config.SupportMail}`, t('Feedback'));
}

/** Opens a feedback mail to the support mailbox; without a mail app, says where to write. */
export async function sendFeedback(): Promise<void> {
  try {
    const opened = await composeMail({
      recipients: [Config.SupportMail],
      subject: 'need help',
      body: '',
    });
    if (!opened) noMailApp();
  } catch {
    noMailApp();
  }
}

/** Shares the app by its name with the shop's web address; a copied text is said so. */
export async function shareApp(): Promise<void> {
  try {
    const result = await shareMessage(`Great App!!! ${Config.ShopWebAddress}`, APP_NAME);
    if (result === 'copied') {
      EventEmitter.emit(Constants.EventEmitterName.showToast, t('Copied'));
    }
  } catch {
    showAlert(t('Could not share'));
  }
}

export async function rateApp(): Promise<void> {
  await openInBrowser(Config.ShopWebAddress);
}
