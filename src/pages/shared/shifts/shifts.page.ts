import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { ApiFilter } from '../../../api/api-filter';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AuthState } from '../../../state/auth.state';

/** The shifts of one query. Only the page's frame so far. */
@Component({
  selector: 'page-shifts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent],
  template: `
    <ion-header zl-header [title]="headerText()"></ion-header>
    <ion-content></ion-content>
  `,
})
export class ShiftsPage {
  readonly translationPrefix = input<string>('');
  readonly filter = input<ApiFilter>(new ApiFilter());
  readonly isApprove = input<boolean>(false);
  readonly hideCancelNotice = input<boolean>(false);

  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthState);

  /** The user type's own header text where the prefix has one, else the common one. */
  protected readonly headerText = computed(() => {
    const prefix = this.translationPrefix();
    const common = String(this.translate.instant(`${prefix}.header`));
    return String(this.translate.instant(`${prefix}.header.${this.auth.userType ?? ''}`, { missing: common }));
  });
}
