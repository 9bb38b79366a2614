import { InAppBrowser } from '../platform/in-app-browser';
import { SystemBrowser, SystemBrowserEvent } from '../platform/system-browser';

/** The bar colour of the browser view over the agency's pages. */
export const BROWSER_VIEW_TINT = '#ff0000';

/**
 * Opens a web address in the system's browser view, or in the in-app browser where the device has
 * no such view (or cannot say); both refuse anything but a web address. The address may sign the
 * user in, so neither it nor the failures that could carry it are logged.
 */
export async function openWebLink(
  browser: SystemBrowser,
  inAppBrowser: InAppBrowser,
  url: string,
  options: { logEvents?: boolean } = {},
): Promise<void> {
  let available = false;
  try {
    available = await browser.isAvailable();
  } catch {
    available = false;
  }
  if (available) {
    browser.show(url, { toolbarColor: BROWSER_VIEW_TINT }).subscribe({
      // The view's events carry no address.
      next: (event: SystemBrowserEvent) => {
        if (options.logEvents) console.log('browser view', event);
      },
      error: () => console.warn('The link could not be shown in the browser view'),
    });
    return;
  }
  await inAppBrowser.open(url).catch(() => console.warn('The link could not be opened'));
}
