import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { ShiftListComponent } from '../../../components/shift-list/shift-list.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { PagedList } from '../../../utils/paged-list';

/** Held shifts awaiting the worker's approval, those that can be approved first. */
@Component({
  selector: 'page-shifts-pending',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonRefresher, IonRefresherContent, TranslatePipe, ShiftListComponent],
  template: `
    <ion-header zl-header [title]="'shifts.pending.header' | translate"></ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      <shift-list [list]="list" [emptyKey]="'shifts.pending.isEmpty'" [loadingContent]="false" />
    </ion-content>
  `,
})
export class ShiftsPendingPage implements OnInit {
  private readonly shifts = inject(ShiftService);

  readonly list = new PagedList<Shift>((page) => this.shifts.getPendingShifts(page));

  ngOnInit(): void {
    this.list.load();
  }
}
