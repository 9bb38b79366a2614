/*
 * Loads the change log of a posting, or of a shift when no posting is given, and turns its raw
 * field names and values into text. On init the page either closes itself or starts the loader,
 * which fills `postingLogs`. The wording of values sits in an exported function that takes the
 * translator as an argument; the page's method of the same name only passes its own along.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Posting } from '../../../api/models/posting';
import type { ChangeLogChange, ChangeLogEntry, Shift } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { ShiftService } from '../../../api/shift.service';
import { NavigationService } from '../../../app/navigation.service';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { MediumDateTimePipe } from '../../../pipes/date-time.pipes';
import { PageLoad } from '../../../utils/paged-list';

/** "on_hold" → "On hold": what a value or a field reads as without a text of its own. */
export function readable(text: string): string {
  // Replaces each underscore, but only the first letter is raised; the rest keeps its case. An
  // empty text stays empty.
  const spaced = text.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The text of one old or new value of a change of `field`. */
export function parseChangeValue(translate: TranslateService, field: string, value: unknown): string {
  // Only null and undefined stop here: false and 0 are real values and go on to read as "No" and
  // "0".
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return String(translate.instant(value ? 'general.action.yes' : 'general.action.no'));
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value);
    // An empty value reads as nothing, not as its bracketed key.
    if (text === '') return '';
    // The key joins field and value, as in `shifts.log.values.autobook_setting.hidden`, so one
    // value can read differently per field. `missing` carries the readable form for a key that has
    // no text.
    return String(translate.instant(`shifts.log.values.${field}.${text}`, { missing: readable(text) }));
  }
  // Has to come before the object check, since an array is an object too. Elements are read under
  // the same field, and empty texts are filtered out so that no stray comma is left.
  if (Array.isArray(value)) {
    return value
      .map((element) => parseChangeValue(translate, field, element))
      .filter((text) => text !== '')
      .join(', ');
  }
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // Tests that the key exists, not that it holds something: a record whose name is null reads as
    // nothing, and its title is not tried.
    if (Object.hasOwn(record, 'name')) return String(record['name'] ?? '');
    if (Object.hasOwn(record, 'title')) return String(record['title'] ?? '');
  }
  // Reached by a record with neither key, such as `{}`, which then reads as nothing.
  return '';
}

/** The change log of one posting or shift: who changed which field, from what to what. */
@Component({
  selector: 'page-log-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonCardHeader,
    ZL_CARD,
    LoadingContentComponent,
    ListStateComponent,
    MediumDateTimePipe,
    TranslatePipe,
  ],
  templateUrl: './log-viewer.page.html',
  styleUrl: './log-viewer.page.scss',
})
export class LogViewerPage implements OnInit {
  private readonly postingService = inject(PostingService);
  private readonly shiftService = inject(ShiftService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);

  readonly posting = input<Posting>();
  readonly shift = input<Shift>();

  readonly postingLogs = signal<ChangeLogEntry[]>([]);
  /** A failed log offers to load it again; the header still closes the modal. */
  readonly loader = new PageLoad(async () => {
    const posting = this.posting();
    // The posting wins when both are given. The `!` holds because `ngOnInit` starts the loader
    // only when one of the two is set.
    const load = posting ? this.postingService.getLog(posting.id) : this.shiftService.getLog(this.shift()!.id);
    // Typed as unknown so that the reply has to be checked before use. A failed request rejects
    // here and makes the load fail.
    const logs: unknown = await firstValueFrom(load);
    // A reply that is no list counts as an empty log.
    this.postingLogs.set(Array.isArray(logs) ? logs : []);
  });
  readonly isLoading = this.loader.initialLoading;

  ngOnInit(): void {
    // Inputs have no value yet in the constructor, so the check waits until here. The return
    // matters: loading without either item would read the id of undefined.
    if (!this.posting() && !this.shift()) {
      void this.close();
      return;
    }
    this.loader.load();
  }

  /**
   * Also covers an entry that comes without its list of changes.
   */
  hasChanges(entry: ChangeLogEntry): boolean {
    return Array.isArray(entry.changes) && entry.changes.length > 0;
  }

  /**
   * Falls back like a value does: an unknown field "special_note" would read "Special note".
   */
  label(change: ChangeLogChange): string {
    return String(this.translate.instant(`shifts.log.property.${change.field}`, { missing: readable(change.field) }));
  }

  parseChangeValue(field: string, value: unknown): string {
    // Without `this.` the name means the exported function above, so the method does not call
    // itself.
    return parseChangeValue(this.translate, field, value);
  }

  close(): Promise<boolean> {
    return this.navigation.dismissModal();
  }
}
