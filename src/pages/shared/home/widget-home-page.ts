import { DestroyRef, Directive, OnInit, PendingTasks, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { InfoboxWidgetData, Widget } from '../../../api/models/widget';
import { WidgetService } from '../../../api/widget.service';
import { InternalLinks } from '../../../app/internal-links';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { AppState } from '../../../state/app.state';
import { HiddenWidgetsState } from '../../../state/hidden-widgets.state';
import { prepareInfoboxHtml } from '../../../utils/server-html';
import { failureState, type LoadState } from '../../../utils/paged-list';
import { UxUtils } from '../../../utils/ux-utils';
import { afterPaint } from '../../../utils/when-idle';
import { HomeWidgets, LoadedWidgets } from '../../../state/home-widgets';

/** Cards drawn at once: about what the first screen of a phone holds. */
const FIRST_SCREEN_CARDS = 3;

/** Cards added in each frame after the first, so no frame holds the screen up for long. */
const CARDS_PER_FRAME = 2;

/** An information box's content, when it has any to clean. */
function infoboxContent(widget: Widget): string | null {
  if (widget.template !== 'infobox') return null;
  const content: unknown = (widget.data as { content?: unknown } | null)?.content;
  return typeof content === 'string' && content.trim() !== '' ? content : null;
}

/** One widget as a home page draws it: which card, its hide key, and an information box's prepared text. */
export interface WidgetCard<T extends string> {
  /** new for every load, so a reloaded list draws afresh */
  id: number;
  widget: Widget;
  card: T | 'unhandled';
  hideKey: string | null;
  infoboxHtml: SafeHtml | string | null;
}

/**
 * What the worker's and the customer contact's home pages share: the widget list the server
 * composes, loaded on entry and on a pull, drawn as cards of the page's own templates. Taps on
 * links in the agency's HTML are the `serverHtml` directive's, by the rules the page provides.
 */
@Directive()
export abstract class WidgetHomePage<T extends string> implements OnInit {
  protected readonly widgetService = inject(WidgetService);
  protected readonly navigation = inject(NavigationService);
  protected readonly uxUtils = inject(UxUtils);
  protected readonly hiddenWidgets = inject(HiddenWidgetsState);
  private readonly homeWidgets = inject(HomeWidgets);
  protected readonly internalLinks = inject(InternalLinks);
  private readonly appState = inject(AppState);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  readonly production = inject(ENVIRONMENT).production;

  /** Undefined until the first load, so nothing is drawn before it. */
  readonly cards = signal<WidgetCard<T>[] | undefined>(undefined);
  /** How many of `cards` are drawn so far. */
  private readonly drawn = signal(0);
  /**
   * The cards to draw, in the server's order: those of the first screen at once, the rest a few
   * in each frame after, so the first ones show without waiting for the whole list.
   */
  readonly shownCards = computed(() => this.cards()?.slice(0, this.drawn()));
  /** Ends the drawing under way: a newer list starts its own, a destroyed page draws nothing. */
  private stopDrawing: () => void = () => undefined;

  /** The last load failed (and no newer one has come in); a retry is under way. */
  private readonly failed = signal(false);
  private readonly retrying = signal(false);
  /**
   * What the page shows when no card is: the failure with a retry after a failed load, so a
   * failed first load or pull does not leave a blank page. Cards already shown stay without it.
   */
  readonly widgetsState: LoadState = failureState(
    computed(() => this.failed() && !this.cards()?.length),
    () => void this.retryWidgets(),
    computed(() => this.retrying() && !this.cards()?.length),
  );

  /** The templates the page draws, in the order a widget is matched against them. */
  protected abstract readonly templates: readonly T[];

  private nextCardId = 1;
  /** Numbers the loads: an answer of a load that a newer one (a pull) overtook is dropped. */
  private loadTicket = 0;

  /** The load begun as the page is made, which its first entry takes over. */
  private firstLoad?: Promise<Widget[]>;

  ngOnInit(): void {
    // The widgets are asked for while the framework still prepares the page's entry.
    this.firstLoad = this.loadWidgets();
    this.firstLoad.catch(() => undefined);
    this.destroyRef.onDestroy(() => this.stopDrawing());
  }

  /** Settles when the load has; a failure is not reported here. */
  ionViewWillEnter(): Promise<void> {
    const load = this.firstLoad ?? this.loadWidgets();
    this.firstLoad = undefined;
    return load.then(
      () => undefined,
      () => undefined,
    );
  }

  ionViewWillLeave(): void {
    this.internalLinks.resetAudioCategory();
  }

  /** The widget list; with "ONLY_PAYCHECKS" on, an empty one without asking the server. */
  async loadWidgets(force = false): Promise<Widget[]> {
    if (this.appState.onlyShowPaychecks) return [];
    const ticket = ++this.loadTicket;
    const atStart = force ? undefined : this.homeWidgets.takeStartLoad();
    // An answer already in is drawn with the page itself, not a frame after it.
    if (atStart?.ready) return this.show(atStart.ready);
    let loaded: LoadedWidgets;
    try {
      loaded = await (atStart?.answer ?? this.homeWidgets.load(force));
    } catch (error) {
      if (ticket === this.loadTicket) this.failed.set(true);
      throw error;
    }
    if (ticket !== this.loadTicket) return loaded.widgets;
    return this.show(loaded);
  }

  private async retryWidgets(): Promise<void> {
    if (this.retrying()) return;
    this.failed.set(false);
    this.retrying.set(true);
    try {
      await this.loadWidgets(true);
    } catch {
      // Shown again as the failure with its retry.
    } finally {
      this.retrying.set(false);
    }
  }

  private show({ widgets, keys }: LoadedWidgets): Widget[] {
    // A reload on entry keeps as many cards drawn as before, so the scroll position holds.
    const drawnBefore = this.shownCards()?.length ?? 0;
    this.failed.set(false);
    this.cards.set(widgets.map((widget, i) => this.toCard(widget, keys[i] ?? null)));
    this.drawInFrames(Math.max(FIRST_SCREEN_CARDS, drawnBefore));
    this.cardsLoaded();
    return widgets;
  }

  async doRefresh(event: Event): Promise<void> {
    this.cards.set([]);
    this.refreshing();
    try {
      await this.loadWidgets(true);
    } catch {
      // The request pipeline reports what needs reporting; the page stays empty.
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  private drawInFrames(first: number): void {
    this.stopDrawing();
    this.drawn.set(first);
    // A list that fits the first screen is drawn already: no frames to wait for.
    if (first >= (this.cards()?.length ?? 0)) return;
    // Stable only once every card is drawn, for whoever waits for the page to settle.
    const done = this.pendingTasks.add();
    let stopped = false;
    this.stopDrawing = () => {
      stopped = true;
      done();
    };
    const next = (): void => {
      if (stopped) return;
      if (this.drawn() >= (this.cards()?.length ?? 0)) {
        this.stopDrawing();
        return;
      }
      this.drawn.update((count) => count + CARDS_PER_FRAME);
      afterPaint(next);
    };
    afterPaint(next);
  }

  infobox(card: WidgetCard<T>): Partial<InfoboxWidgetData> {
    return (card.widget.data ?? {}) as Partial<InfoboxWidgetData>;
  }

  isWidgetHidden(card: WidgetCard<T>): boolean {
    return this.hiddenWidgets.isHidden(card.hideKey);
  }

  hideWidget(card: WidgetCard<T>): void {
    if (card.hideKey === null) return;
    this.uxUtils.impact('light');
    this.hiddenWidgets.hide(card.hideKey);
  }

  /** Once a load has set the cards. */
  protected cardsLoaded(): void {}

  /** As a pull empties the list, before it loads again. */
  protected refreshing(): void {}

  protected open(page: (typeof pages)[keyof typeof pages], params?: Record<string, unknown>): void {
    this.uxUtils.impact('medium');
    this.navigation.push(page, params).catch((error: unknown) => console.error('The page could not be opened', error));
  }

  private toCard(widget: Widget, hideKey: string | null): WidgetCard<T> {
    const template = this.templates.find((name) => name === widget.template);
    const prepare = (): SafeHtml | string | null => {
      if (template !== 'infobox') return null;
      const content = infoboxContent(widget);
      // Cleaned by our own rules first; Angular's would drop the link markers.
      if (content !== null) return this.sanitizer.bypassSecurityTrustHtml(prepareInfoboxHtml(content));
      const raw: unknown = (widget.data as { content?: unknown } | null)?.content;
      return typeof raw === 'string' ? raw : null;
    };
    // Prepared when its card is first drawn, not for the whole list before the first card.
    let infoboxHtml: SafeHtml | string | null | undefined;
    return {
      id: this.nextCardId++,
      widget,
      card: template ?? 'unhandled',
      hideKey,
      get infoboxHtml() {
        if (infoboxHtml === undefined) infoboxHtml = prepare();
        return infoboxHtml;
      },
    };
  }
}
