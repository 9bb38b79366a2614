/* eslint-disable @angular-eslint/no-input-rename -- the modal's parameters keep their names; the page's own lists take the members' names */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/navigation.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { SelectOption } from '../../../components/modal-select-item/select-option';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';

function listOf(value: unknown): SelectOption[] {
  return Array.isArray(value) ? [...(value as SelectOption[])] : [];
}

/**
 * A list to pick one entry (a tap ends it) or several (check marks and OK), optionally with search.
 * It hands back the caller's own records and never changes the caller's lists.
 */
@Component({
  selector: 'page-select-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
    CheckboxComponent,
    TranslatePipe,
  ],
  templateUrl: './select-modal.page.html',
  styleUrl: './select-modal.page.scss',
})
export class SelectModalPage implements OnInit {
  private readonly navigation = inject(NavigationService);

  readonly title = input<string | null | undefined>();
  readonly optionsParam = input<unknown>(undefined, { alias: 'options' });
  readonly selectedParam = input<unknown>(undefined, { alias: 'selected' });
  readonly useSearchParam = input<unknown>(undefined, { alias: 'useSearch' });
  readonly multipleParam = input<unknown>(undefined, { alias: 'multiple' });

  readonly options = signal<SelectOption[]>([]);
  readonly selected = signal<SelectOption[]>([]);
  readonly searchInput = signal('');
  /** Only the boolean true turns search on. */
  readonly useSearch = computed(() => this.useSearchParam() === true);
  /** Only the boolean false turns multiple choice off. */
  readonly multiple = computed(() => this.multipleParam() !== false);
  readonly shownOptions = computed(() => {
    // Full Unicode lower-casing, not the phone's language rules, so "Æ" finds "æ" everywhere.
    const text = this.searchInput().toLowerCase();
    return this.options().filter((option) =>
      String(option.name ?? '')
        .toLowerCase()
        .includes(text),
    );
  });

  ngOnInit(): void {
    this.options.set(listOf(this.optionsParam()));
    this.selected.set(listOf(this.selectedParam()));
  }

  onSearchInput(event: CustomEvent<{ value?: string | null }>): void {
    this.searchInput.set(event.detail.value ?? '');
  }

  isSelected(option: SelectOption): boolean {
    return this.selected().some((chosen) => chosen.id === option.id);
  }

  toggle(option: SelectOption): void {
    if (!this.multiple()) {
      this.selected.set([option]);
      this.doSave();
      return;
    }
    this.selected.update((chosen) =>
      chosen.some((entry) => entry.id === option.id)
        ? chosen.filter((entry) => entry.id !== option.id)
        : [...chosen, option],
    );
  }

  doClose(): void {
    void this.navigation.dismissModal(null);
  }

  doSave(): void {
    void this.navigation.dismissModal(this.multiple() ? [...this.selected()] : this.selected()[0]);
  }
}
