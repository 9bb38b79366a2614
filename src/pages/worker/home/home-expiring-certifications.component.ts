/*
 * Hands the list in the widget's data to its template, one entry for each certification, and
 * follows the widget input when the page reloads.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ExpiringCertification, Widget } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import type { WorkerHomePage } from './worker-home.page';

/** Courses and certificates that run out, each with the time left. */
@Component({
  selector: 'home-expiring-certifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonItem, IonLabel, TranslatePipe],
  templateUrl: './home-expiring-certifications.component.html',
  styleUrl: './home-expiring-certifications.component.scss',
})
export class HomeExpiringCertificationsComponent {
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  protected readonly certifications = computed(() => {
    const data = this.widget().data;
    // The cast checks nothing about the items. The array test ensures just that the template can
    // loop: null or an object gives an empty list.
    return Array.isArray(data) ? (data as ExpiringCertification[]) : [];
  });
}
