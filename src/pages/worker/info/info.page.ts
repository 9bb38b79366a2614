import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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
export class InfoPage implements OnInit {
  private readonly infoPages = inject(InfoPageService);
  private readonly localization = inject(LocalizationState);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly internalLinks = inject(InternalLinks);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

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
    const html = rewriteInternalLinks(String(this.page()?.content ?? ''));
    this.content.set(this.sanitizer.bypassSecurityTrustHtml(html));
    afterNextRender(
      () => {
        const shown = this.host.nativeElement.querySelector('.info-page__content');
        if (shown) reinsertScripts(shown);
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
