const directionKey = 'orvanta:layout-direction';

function setDocumentDirection(rtl: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/** Sets the page's direction and remembers it so the next page load starts with it. */
export function applyLayoutDirection(rtl: boolean): void {
  setDocumentDirection(rtl);
  try {
    localStorage.setItem(directionKey, rtl ? 'rtl' : 'ltr');
  } catch {
    // storage unavailable (private mode): the direction lasts for this page only
  }
}

/** The direction chosen before the last reload, applied as soon as this code loads. */
function restoreLayoutDirection(): void {
  try {
    if (typeof localStorage !== 'undefined' && localStorage.getItem(directionKey) === 'rtl') {
      setDocumentDirection(true);
    }
  } catch {
    // storage unavailable: left to right
  }
}

restoreLayoutDirection();

/** Reloads the page; the saved store survives in localStorage. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
