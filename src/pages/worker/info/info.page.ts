import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  Injector,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { InfoPageService } from '../../../api/info-page.service';
import { InfoPageEntry } from '../../../api/models/info-page';
import { InternalLinks } from '../../../app/internal-links';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { SystemBrowser } from '../../../platform/system-browser';
import { LocalizationState } from '../../../state/localization.state';
import { rewriteInternalLinks } from '../../../utils/server-html';
import { failureState } from '../../../utils/paged-list';
import { openWebLink } from '../../../utils/web-link';
import {
  SERVER_HTML_RULES,
  ServerHtmlDirective,
  ServerHtmlRules,
} from '../../../components/server-html/server-html.directive';

/**
 * Makes the scripts of shown content run, once each and in document order: an inserted script
 * element runs, one that came in through markup does not. Only the type and the source or the
 * text are carried over.
 */
export function reinsertScripts(root: Element): number {
  const scripts = [...root.querySelectorAll('script')];
  for (const old of scripts) {
    const fresh = root.ownerDocument.createElement('script');
    fresh.async = false;
    fresh.type = old.type || 'text/javascript';
    const source = old.getAttribute('src');
    if (source) fresh.src = source;
    else if (old.text) fresh.text = old.text;
    old.replaceWith(fresh);
  }
  return scripts.length;
}

/**
 * What a frame of an information page may do: run its scripts as its own site, open pop-ups and
 * go full screen (an embedded video), but never navigate the app's window.
 */
export const FRAME_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-popups', 'allow-presentation'];

/** Gives a frame the sandbox, keeping a stricter one it already has. */
function sandbox(frame: Element): void {
  const own = frame.getAttribute('sandbox');
  const kept = own === null ? FRAME_SANDBOX : own.split(/\s+/).filter((token) => FRAME_SANDBOX.includes(token));
  frame.setAttribute('sandbox', kept.join(' '));
}

/** The content with every frame sandboxed before it is shown: a frame loads under its sandbox from the start. */
export function sandboxFrames(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const frames = template.content.querySelectorAll('iframe, frame');
  if (frames.length === 0) return html;
  frames.forEach(sandbox);
  return template.innerHTML;
}

/**
 * Frames the page's own scripts insert later: sandboxed and loaded again, since a sandbox applies
 * from the next load on.
 */
function sandboxInsertedFrames(root: Element): MutationObserver {
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        const frames = node.matches('iframe, frame') ? [node] : [...node.querySelectorAll('iframe, frame')];
        for (const frame of frames) {
          const before = frame.getAttribute('sandbox');
          sandbox(frame);
          const src = frame.getAttribute('src');
          if (before !== frame.getAttribute('sandbox') && src !== null) frame.setAttribute('src', src);
        }
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return observer;
}

/**
 * One of the agency's information pages: its HTML with internal links and running scripts, or an
 * outside page opened in the browser view. Only content that this page fetched itself from the
 * agency's API takes the trusted path.
 */
@Component({
  selector: 'page-info',
  // A "#name" link in the agency's page scrolls there.
  providers: [{ provide: SERVER_HTML_RULES, useValue: { fragments: true } satisfies ServerHtmlRules }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerHtmlDirective,
    HeaderComponent,
    IonContent,
    IonCardContent,
    IonButton,
    ZL_CARD,
    LoadingContentComponent,
    ListStateComponent,
    TranslatePipe,
  ],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
})
export class InfoPage implements OnInit, OnDestroy {
  private readonly infoPages = inject(InfoPageService);
  private readonly localization = inject(LocalizationState);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly internalLinks = inject(InternalLinks);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private frames: MutationObserver | null = null;

  readonly id = input<number>();

  readonly page = signal<InfoPageEntry | null>(null);
  readonly content = signal<SafeHtml | null>(null);
  /** The entry could not be had: the spinner gives way to a card with a retry. */
  readonly failed = signal(false);
  readonly failure = failureState(this.failed, () => void this.load());
  readonly title = computed(() => {
    const page = this.page();
    return page ? page.title || page.name || '' : '';
  });
  readonly isExternal = computed(() => this.page()?.type === 'external');

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.frames?.disconnect();
  }

  ionViewWillLeave(): void {
    this.internalLinks.resetAudioCategory();
  }

  async load(): Promise<void> {
    this.failed.set(false);
    let entry: InfoPageEntry;
    try {
      entry = await firstValueFrom(this.infoPages.getById(this.localization.isoCode, Number(this.id() ?? Number.NaN)));
    } catch {
      this.failed.set(true);
      return;
    }
    this.page.set({ ...entry });
    if (entry.type === 'external') {
      if (entry.link) await this.openExternalLink();
      return;
    }
    this.extractContent();
  }

  getContent(): SafeHtml | null {
    return this.content();
  }

  /** The agency's own HTML, tokens rewritten, shown as written; its scripts run once it is on screen. */
  extractContent(): void {
    const html = sandboxFrames(rewriteInternalLinks(String(this.page()?.content ?? '')));
    this.content.set(this.sanitizer.bypassSecurityTrustHtml(html));
    afterNextRender(
      () => {
        const shown = this.host.nativeElement.querySelector('.info-page__content');
        if (!shown) return;
        this.frames?.disconnect();
        this.frames = sandboxInsertedFrames(shown);
        reinsertScripts(shown);
      },
      { injector: this.injector },
    );
  }

  /** The browser view where the phone has one, else the in-app browser; both refuse all but web addresses. */
  async openExternalLink(): Promise<void> {
    const link = this.page()?.link;
    if (this.page()?.type !== 'external' || !link) return;
    await openWebLink(this.systemBrowser, this.inAppBrowser, link, { logEvents: true });
  }
}
