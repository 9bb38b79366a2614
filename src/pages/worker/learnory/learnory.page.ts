import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { WorkerService } from '../../../api/worker.service';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { SystemBrowser } from '../../../platform/system-browser';
import { ConfigState } from '../../../state/config.state';
import { openWebLink } from '../../../utils/web-link';

/** The way to the agency's e-learning platform: each tap fetches a fresh sign-in link and opens it. */
@Component({
  selector: 'page-learnory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonButton, IonCardContent, ZL_CARD, TranslatePipe],
  templateUrl: './learnory.page.html',
  styleUrl: './learnory.page.scss',
})
export class LearnoryPage {
  private readonly workerService = inject(WorkerService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly inAppBrowser = inject(InAppBrowser);
  readonly config = inject(ConfigState);

  /**
   * The link signs the worker in, so it is neither logged nor kept; both browsers refuse anything
   * but a web address, and then nothing opens.
   */
  async openLearnory(): Promise<void> {
    let uri: unknown;
    try {
      uri = (await firstValueFrom(this.workerService.learnory()))?.uri;
    } catch {
      return;
    }
    if (typeof uri !== 'string' || uri.trim() === '') return;
    await openWebLink(this.systemBrowser, this.inAppBrowser, uri);
  }
}
