/*
 * Shows the agency's name, the running version and a way to the privacy policy, all taken from
 * ConfigState. Name and version are signals filled when the page initialises, while the policy
 * address is read once during construction. That address decides both whether the browser view is
 * warmed up early and whether a later request to open it does anything.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { SystemBrowser } from '../../../platform/system-browser';
import { ConfigState } from '../../../state/config.state';
import { openInBrowserView, warmUpBrowserView } from '../authenticate/browser-view';

/** Who made the app, whom to ask, which version runs, and the agency's privacy policy where it has one. */
@Component({
  selector: 'page-settings-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ZL_CARD, IonContent, IonCardContent, IonButton, TranslatePipe],
  templateUrl: './settings-about.page.html',
  styleUrl: './settings-about.page.scss',
})
export class SettingsAboutPage implements OnInit {
  private readonly configState = inject(ConfigState);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);

  readonly agency = signal('');
  readonly version = signal('');
  /**
   * Must stay below the injection of configState, because class fields are initialised in source
   * order.
   */
  readonly privacyPolicy: string | null = this.configState.agency.privacyPolicy;

  ngOnInit(): void {
    this.agency.set(this.configState.agency.name);
    this.version.set(this.configState.version);
    // Started without waiting, so initialisation is not held up; without an address there is
    // nothing to prepare.
    if (this.privacyPolicy) void warmUpBrowserView(this.systemBrowser);
  }

  /**
   * Resolves at once when there is no policy, so callers get a promise either way.
   */
  openPrivacyPolicy(): Promise<void> {
    return this.privacyPolicy
      ? openInBrowserView(this.systemBrowser, this.inAppBrowser, this.privacyPolicy)
      : Promise.resolve();
  }
}
