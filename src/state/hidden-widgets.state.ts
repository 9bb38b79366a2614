import { Injectable, inject, signal } from '@angular/core';
import { Widget } from '../api/models/widget';
import { KeyValueStorage } from '../platform/key-value-storage';

export const HIDDEN_WIDGET_PREFIX = 'zelmora.widget.hide.';

const encoder = new TextEncoder();

/** Numbers as the server's digits, never in exponent form. */
function plain(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

/** What a hidden mark stands for: the motd's words, the news item's id and date. Null for the rest. */
export function hideSource(widget: Widget): string | null {
  const data = widget.data as unknown as Record<string, unknown> | null;
  if (data === null || typeof data !== 'object') return null;
  if (widget.template === 'motd') return `-${plain(data['title'])}-${plain(data['content'])}`;
  if (widget.template === 'news') return `-${plain(data['id'])}-${plain(data['date_u'])}`;
  return null;
}

/** SHA-256 of the UTF-8 text in base64url without padding: 43 characters. */
export async function widgetDigest(source: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(source)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The storage key that hides this widget; null for templates that cannot be hidden. */
export async function widgetHideKey(widget: Widget): Promise<string | null> {
  const source = hideSource(widget);
  if (source === null) return null;
  return `${HIDDEN_WIDGET_PREFIX}${widget.template}.${await widgetDigest(source)}`;
}

/**
 * The widgets this phone's user has hidden, shared by both home pages. The digest is asynchronous,
 * so a page asks for the keys once when its list arrives and tests them as it draws.
 */
@Injectable({ providedIn: 'root' })
export class HiddenWidgetsState {
  private readonly storage = inject(KeyValueStorage);
  private readonly hidden = signal<ReadonlySet<string>>(new Set());

  /** Each widget's hide key (null where none), with their stored marks read. */
  async keysOf(widgets: readonly Widget[]): Promise<(string | null)[]> {
    const keys = await Promise.all(widgets.map((widget) => widgetHideKey(widget)));
    const found: string[] = [];
    for (const key of new Set(keys)) {
      if (key !== null && (await this.storage.get(key).catch(() => null)) !== null) found.push(key);
    }
    if (found.length > 0) this.hidden.update((set) => new Set([...set, ...found]));
    return keys;
  }

  /** Any stored value counts; a widget without key is never hidden. */
  isHidden(key: string | null | undefined): boolean {
    return key != null && this.hidden().has(key);
  }

  /** Hides at once; the mark is stored for later loads and restarts. */
  hide(key: string | null | undefined): void {
    if (key == null) return;
    this.hidden.update((set) => new Set([...set, key]));
    this.storage.set(key, 'true').catch((error: unknown) => console.warn('The hidden mark could not be stored', error));
  }
}
