import { Injectable, inject } from '@angular/core';
import { ExternalUri, isExternalUri } from '../platform/external-uri';
import { InAppBrowser } from '../platform/in-app-browser';
import { VideoPlayer } from '../platform/video-player';
import { UxUtils } from '../utils/ux-utils';
import { LINK_ID } from '../utils/server-html';
import { NavigationService, PageLoader, PageParams } from './navigation.service';
import { pages } from './page-registry';

const LINK_TYPES = ['info', 'calendar', 'shifts', 'messages', 'salary', 'news', 'settings', 'youtube'] as const;

export type InternalLinkType = (typeof LINK_TYPES)[number];

export interface InternalLinkOptions {
  /** The home page gives a medium impact before it opens something; information pages do not. */
  haptics?: boolean;
}

interface Target {
  page: PageLoader;
  params?: PageParams;
}

const SHIFT_LISTS: Readonly<Record<string, PageLoader>> = {
  available: pages.ShiftsAvailablePage,
  upcoming: pages.ShiftsUpcomingPage,
  current: pages.ShiftsCurrentPage,
  pending: pages.ShiftsPendingPage,
  completed: pages.ShiftsCompletedPage,
  paid: pages.ShiftsPaidPage,
};

const SETTINGS: Readonly<Record<string, PageLoader>> = {
  language: pages.SettingsAppPage,
  about: pages.SettingsAboutPage,
};

/** An empty id is page 0; anything but digits names no page. */
function infoPageId(id: string): number {
  if (id === '') return 0;
  return /^\d+$/.test(id) ? Number(id) : Number.NaN;
}

/** The page a marker opens; null when its type takes ids and this one selects nothing. */
function targetOf(type: Exclude<InternalLinkType, 'youtube'>, id: string): Target | null {
  switch (type) {
    case 'info':
      return { page: pages.InfoPage, params: { id: infoPageId(id) } };
    case 'calendar':
      return { page: pages.CalendarPage };
    case 'shifts':
      return { page: (Object.hasOwn(SHIFT_LISTS, id) ? SHIFT_LISTS[id] : undefined) ?? pages.ShiftsCurrentPage };
    case 'messages':
      return { page: pages.MessagesPage };
    case 'salary':
      return { page: pages.SalaryPage };
    case 'news':
      return { page: pages.NewsPage };
    case 'settings': {
      const page = Object.hasOwn(SETTINGS, id) ? SETTINGS[id] : undefined;
      return page ? { page } : null;
    }
  }
}

function isLinkType(type: string): type is InternalLinkType {
  return (LINK_TYPES as readonly string[]).includes(type);
}

/**
 * Taps in server HTML. A link marker opens its page of the app on top of the current one, or its
 * video; an ordinary web link opens in the browser view, a mail or phone link in its app. Nothing
 * in that HTML ever navigates the app's own web view.
 */
@Injectable({ providedIn: 'root' })
export class InternalLinks {
  private readonly navigation = inject(NavigationService);
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly externalUri = inject(ExternalUri);
  private readonly uxUtils = inject(UxUtils);

  /**
   * Handles a tap inside `content`; true when the tap was a link of the HTML, whose own
   * navigation is then suppressed. Taps elsewhere are left alone.
   */
  handle(event: Event, content: Element, options: InternalLinkOptions = {}): boolean {
    const tapped = event.target;
    if (!(tapped instanceof Element) || !content.contains(tapped)) return false;
    // The nearest marked element: a tap on bold text inside the link counts as a tap on the link.
    const marked = tapped.closest('[data-link-type]');
    if (marked && content.contains(marked)) {
      const type = marked.getAttribute('data-link-type') ?? '';
      if (type !== '' && isLinkType(type)) {
        event.preventDefault();
        this.openMarker(type, marked.getAttribute('data-link-id') ?? '', options);
        return true;
      }
    }
    const link = tapped.closest('a[href]');
    if (!link || !content.contains(link)) return false;
    event.preventDefault();
    this.openAddress(link.getAttribute('href') ?? '');
    return true;
  }

  /** Puts the audio category back when a page that may have played a video is left. */
  resetAudioCategory(): void {
    if (!this.videoPlayer.hasAudioCategory) return;
    this.videoPlayer
      .setAudioCategory('soloAmbient')
      .catch((error: unknown) => console.warn('The audio category could not be reset', error));
  }

  private openMarker(type: InternalLinkType, id: string, options: InternalLinkOptions): void {
    // A marker written by hand with a foreign id opens nothing.
    if (!LINK_ID.test(id)) return;
    if (type === 'youtube') {
      if (id === '') return;
      if (options.haptics) this.uxUtils.impact('medium');
      void this.playVideo(id);
      return;
    }
    const target = targetOf(type, id);
    if (!target) return;
    if (options.haptics) this.uxUtils.impact('medium');
    this.navigation
      .push(target.page, target.params)
      .catch((error: unknown) => console.error('The linked page could not be opened', error));
  }

  private async playVideo(id: string): Promise<void> {
    try {
      if (this.videoPlayer.hasAudioCategory) await this.videoPlayer.setAudioCategory('playback');
      await this.videoPlayer.openYouTube(id);
    } catch (error) {
      console.error('The video could not be opened', error);
    }
  }

  /** Web addresses in the browser view, mail and phone in their apps, anything else nowhere. */
  private openAddress(address: string): void {
    const trimmed = address.trim();
    if (/^https?:/i.test(trimmed)) {
      this.inAppBrowser.open(trimmed).catch((error: unknown) => console.warn('The link could not be opened', error));
      return;
    }
    if (/^(?:mailto|tel):/i.test(trimmed) && isExternalUri(trimmed)) {
      try {
        this.externalUri.open(trimmed);
      } catch (error) {
        console.warn('The link could not be opened', error);
      }
    }
  }
}
