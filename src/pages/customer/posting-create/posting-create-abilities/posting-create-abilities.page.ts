/* eslint-disable @angular-eslint/no-input-rename -- the modal's parameters keep their names; the page's own lists take the members' names */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Ability, AbilityGroup } from '../../../../api/models/posting';
import { NavigationService } from '../../../../app/navigation.service';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';
import { CheckboxComponent } from '../../../../components/zl-checkbox/zl-checkbox.component';
import { Keyboard } from '../../../../platform/keyboard';
import { keyboardChanges, resizeContent } from '../../../../utils/keyboard-resize';

/**
 * Copies the array so that the page's list is not the caller's, though the elements are still
 * shared. Anything but an array becomes an empty list; the elements themselves are not checked.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? [...(value as T[])] : [];
}

/**
 * The groups a search text leaves: a group whose name matches stays whole, any other keeps only
 * its matching abilities, and one with none is left out. Case is ignored.
 */
export function searchAbilityGroups(
  groups: readonly AbilityGroup[],
  search: string | null | undefined,
): AbilityGroup[] {
  // No search becomes '', which each name includes, so all groups pass whole.
  const text = (search ?? '').toLowerCase();
  // A missing name is treated as '', so it matches only an empty search.
  const matches = (name: unknown) =>
    String(name ?? '')
      .toLowerCase()
      .includes(text);
  const shown: AbilityGroup[] = [];
  for (const group of groups) {
    // The group's name is tried first, because a match there makes its abilities' names
    // irrelevant.
    if (matches(group.name)) {
      shown.push(group);
      continue;
    }
    const abilities = (group.abilities ?? []).filter((a) => matches(a.name));
    // The copy keeps the group's other properties, such as `required` and `max`, and leaves the
    // original with its full list for the next search.
    if (abilities.length > 0) shown.push({ ...group, abilities });
  }
  return shown;
}

/** Checks the abilities a new posting asks for, among the chosen educations' groups. */
@Component({
  selector: 'page-posting-create-abilities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonFooter,
    IonButton,
    CheckboxComponent,
    TranslatePipe,
  ],
  templateUrl: './posting-create-abilities.page.html',
  styleUrl: './posting-create-abilities.page.scss',
})
export class PostingCreateAbilitiesPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly keyboard = inject(Keyboard);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Typed as unknown because the modal's parameters are not checked on the way in; `ngOnInit`
   * turns both into lists.
   */
  readonly abilityGroupsParam = input<unknown>(undefined, { alias: 'abilityGroups' });
  readonly selectedParam = input<unknown>(undefined, { alias: 'selected' });

  readonly abilityGroups = signal<AbilityGroup[]>([]);
  /**
   * Kept apart from the groups, so a checked ability stays checked when a search hides it or no
   * group holds it.
   */
  readonly selected = signal<Ability[]>([]);
  readonly searchInput = signal('');
  /**
   * The groups left by the search, while `abilityGroups` keeps them all.
   */
  readonly searchAbilityGroups = signal<AbilityGroup[]>([]);

  private keyboardEvents: Subscription | null = null;

  constructor() {
    // `inject` works only while the page is being constructed, so the clean-up is registered here,
    // before there is a subscription; the `?.` covers a page destroyed before init.
    inject(DestroyRef).onDestroy(() => this.keyboardEvents?.unsubscribe());
  }

  ngOnInit(): void {
    // The parameters are read once, so a later change to them does not reach the lists.
    this.abilityGroups.set(listOf<AbilityGroup>(this.abilityGroupsParam()));
    this.selected.set(listOf<Ability>(this.selectedParam()));
    // Shows all groups until the first search runs.
    this.searchAbilityGroups.set(this.abilityGroups());
    // Resizes the page's content on the keyboard event; the subscription is kept so that it ends
    // with the page.
    this.keyboardEvents = keyboardChanges(this.keyboard, this.window, 'willShow').subscribe(() =>
      resizeContent(this.host.nativeElement),
    );
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchInput.set(value ?? '');
    this.updateSearch();
  }

  updateSearch(): void {
    // Starts from the full groups each time, so deleting letters brings hidden ones back. Without
    // `this.` the name means the function, not the signal.
    this.searchAbilityGroups.set(searchAbilityGroups(this.abilityGroups(), this.searchInput()));
  }

  isSelected(ability: Ability): boolean {
    // Ids are compared as text, so 7 and "7" count as the same ability.
    return this.selected().some((a) => String(a.id) === String(ability.id));
  }

  /**
   * Builds a new array each time, because a signal compares by reference and would not report a
   * change made in place. A new check goes to the end, which keeps the tap order; unchecking and
   * checking again moves an ability last.
   */
  toggle(ability: Ability): void {
    this.selected.update((list) =>
      list.some((a) => String(a.id) === String(ability.id))
        ? list.filter((a) => String(a.id) !== String(ability.id))
        : [...list, ability],
    );
  }

  doClose(): void {
    // Null tells the opener that nothing was saved, whatever was checked.
    void this.navigation.dismissModal(null);
  }

  doSave(): void {
    // Hands over a copy, so the opener does not hold the page's own array.
    void this.navigation.dismissModal([...this.selected()]);
  }
}
