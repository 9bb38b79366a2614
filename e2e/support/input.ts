// What a user hands the app besides typing: a picture through the file picker, a drawn signature,
// a time on the wheels, a swipe to the end of a list, the phone's back button.
import type { Locator, Page } from 'playwright-core';
import { da } from './texts';

/** A one-pixel PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a picture through the file picker's camera entry, which a browser answers with a file dialog. */
export async function pickPicture(page: Page, button: Locator, name: string): Promise<void> {
  await button.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: da('filePicker.option.camera') }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await sheet.waitFor({ state: 'detached' });
}

/** Draws one stroke on the canvas through the points (from its top left corner), `steps` moves to each. */
export async function drawSignature(
  page: Page,
  canvas: Locator,
  [from, ...through]: readonly (readonly [number, number])[],
  steps = 6,
): Promise<void> {
  await canvas.waitFor();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + from![0], box.y + from![1]);
  await page.mouse.down();
  for (const [dx, dy] of through) await page.mouse.move(box.x + dx, box.y + dy, { steps });
  await page.mouse.up();
}

/** Sets a time or date field (`posting-time-field`) as its wheels would, confirmed with OK. */
export async function setTimeField(page: Page, field: Locator, value: string): Promise<void> {
  await field.locator('button.time-field').click();
  const shown = page.locator('ion-modal.time-field-picker.show-modal');
  const wheels = shown.locator('ion-datetime');
  await wheels.waitFor();
  await wheels.evaluate(async (el, v) => {
    const datetime = el as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
    datetime.value = v;
    await datetime.confirm(true);
  }, value);
  await shown.waitFor({ state: 'detached' });
}

/** Scrolls an `ion-content` to its end at once, as a swipe that reaches the end of a list would. */
export async function scrollToBottom(content: Locator): Promise<void> {
  await content.evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** The phone's back button, as the web view reports it: the framework turns it into its own back-button event. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** An older phone: its processor `rate` times slower than this machine's, for the rest of the test. */
export async function slowPhone(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Point {
  x: number;
  y: number;
}

/** Where a finger lands on `target`: the middle of its box as it is now. */
export async function pointOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A quick user's taps on the screen at `points`, `gapMs` apart: each lands on whatever is there at
 * that moment (an overlay coming in over the control, say), never waiting for it to settle. Given as
 * clicks: the browser's touch emulation would take a second tap this soon for a zoom gesture.
 */
export async function tapsAt(page: Page, points: readonly Point[], gapMs = 60): Promise<void> {
  for (const [index, point] of points.entries()) {
    if (index > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(point.x, point.y);
  }
}

/** Resolves once the overlay `selector` has come up under the finger at `point`: a part of it lies there. */
export async function overlayUnder(page: Page, selector: string, point: Point): Promise<void> {
  await page.waitForFunction(
    ({ selector, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      const overlay = hit?.closest(selector);
      return !!overlay && hit !== overlay;
    },
    { selector, ...point },
  );
}
