import { InAppBrowser } from '../../../platform/in-app-browser';
import { SystemBrowser, SystemBrowserEvent } from '../../../platform/system-browser';
import { BROWSER_VIEW_TINT } from '../../../utils/web-link';

const LOGGED: Record<SystemBrowserEvent, string> = { opened: 'Opened', loaded: 'Loaded', closed: 'Closed' };

/** Prepares the system's browser view so the first link opens without delay; failures only log. */
export async function warmUpBrowserView(browser: SystemBrowser): Promise<void> {
  let available: boolean;
  try {
    available = await browser.isAvailable();
  } catch (error) {
    console.error('is_available', error);
    return;
  }
  if (!available) return;
  try {
    await browser.connect();
  } catch (error) {
    console.error('connect_to_service', error);
    return;
  }
  try {
    await browser.warmUp();
    console.log('Warmed up');
  } catch (error) {
    console.error('warm_up', error);
  }
}

/**
 * Opens "https://" + `address` in the system's browser view, or in the in-app browser where the
 * device has no such view (or cannot say). Nothing reaches the user but the page itself.
 */
export async function openInBrowserView(
  browser: SystemBrowser,
  inAppBrowser: InAppBrowser,
  address: string,
): Promise<void> {
  const target = `https://${address}`;
  let available = false;
  try {
    available = await browser.isAvailable();
  } catch (error) {
    console.error('is_available', error);
  }
  if (available) {
    browser.show(target, { toolbarColor: BROWSER_VIEW_TINT }).subscribe({
      next: (event) => console.log(LOGGED[event]),
      error: (error: unknown) => console.error('browser view', error),
    });
    return;
  }
  await inAppBrowser.open(target).catch((error: unknown) => console.error('in-app browser', error));
}
