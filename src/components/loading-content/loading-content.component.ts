import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands where a list or a detail will be while the server's first answer is awaited. */
@Component({
  selector: 'loading-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `<ion-spinner />
    <div class="loading-content__label">{{ 'general.data.loading' | translate }}</div>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      color: var(--ion-color-medium);
      text-align: center;
    }
    .loading-content__label {
      margin-top: 12px;
    }
  `,
})
export class LoadingContentComponent {}
