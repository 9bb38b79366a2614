/*
 * Lets the user change the form's lists through modals. Each picker reads what the form offers,
 * waits for the modal and writes the answer straight back into the form, so callers receive no
 * result. An answer of the wrong shape, such as null from a closed modal, leaves the form
 * untouched. All pickers share one `SingleAction`, so they exclude each other and not just
 * themselves.
 */
import { inject } from '@angular/core';
import type { Education } from '../../../api/models/education';
import type { Ability, CreateCourse } from '../../../api/models/posting';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { SingleAction } from '../../../utils/single-action';
import type { ContactSelection } from '../contacts-selector/contacts-selector.page';
import { byName, sameId } from './posting-create.offers';
import type { PostingCreateForm } from './posting-create.form';

/**
 * The modal pickers of the form: educations, abilities, courses and contact persons, each
 * offered what the form offers and written back into it. Made in the page's field initialiser.
 */
export class PostingCreatePickers {
  private readonly navigation = inject(NavigationService);
  private readonly form: PostingCreateForm;
  /** One picker at a time: a second tap while one opens opens no second one. */
  private readonly selecting = new SingleAction();

  constructor(form: PostingCreateForm) {
    this.form = form;
  }

  async openEducationSelector(): Promise<void> {
    await this.selecting.run(() => this.pickEducations());
  }

  private async pickEducations(): Promise<void> {
    // The preselection consists of the offered objects, matched by id. A chosen education that is
    // no longer offered is therefore not preselected.
    const options = this.form.possibleEducations;
    const result = await this.navigation.openModal<Education[]>(pages.SelectModalPage, {
      title: 'postings.create.details.education',
      options,
      selected: options.filter((o) => this.form.educations().some((e) => sameId(e, o))),
      useSearch: true,
    });
    // An empty array passes and clears the choice; only a non-array counts as closed.
    if (!Array.isArray(result)) return;
    this.form.educations.set(result);
    // Comes after the set so that the form reacts to the new educations, not the previous ones.
    this.form.onEducationChange();
  }

  async openAbilitySelector(): Promise<void> {
    await this.selecting.run(() => this.pickAbilities());
  }

  private async pickAbilities(): Promise<void> {
    if (!this.form.hasSelectableAbilities) return;
    const result = await this.navigation.openModal<Ability[]>(pages.PostingCreateAbilitiesPage, {
      abilityGroups: this.form.possibleAbilityGroups,
      selected: this.form.abilities(),
    });
    // Sorts a copy, because `sort` reorders in place and the array belongs to the modal's answer.
    if (Array.isArray(result)) this.form.abilities.set([...result].sort(byName));
  }

  async openCourcesSelector(): Promise<void> {
    await this.selecting.run(() => this.pickCourses());
  }

  private async pickCourses(): Promise<void> {
    // The form stores bare course ids, so they are compared as text, letting 801 match "801", and
    // mapped back to ids below.
    const options = this.form.possibleCourses;
    const result = await this.navigation.openModal<CreateCourse[]>(pages.SelectModalPage, {
      title: 'postings.create.details.courses',
      options,
      selected: options.filter((o) => this.form.courses().some((id) => String(id) === String(o.id))),
      useSearch: true,
    });
    if (Array.isArray(result)) this.form.courses.set(result.map((c) => c.id));
  }

  async openContactSelector(): Promise<void> {
    await this.selecting.run(() => this.pickContacts());
  }

  private async pickContacts(): Promise<void> {
    const { selected, visible } = this.form.contacts();
    const result = await this.navigation.openModal<ContactSelection>(pages.ContactsSelectorPage, {
      contacts: this.form.contactPersons,
      selected,
      visible,
    });
    if (!result) return;
    // Both lists are replaced together. A list missing from the answer becomes empty; it does not
    // keep its former value.
    this.form.contacts.set({
      selected: Array.isArray(result.selected) ? result.selected : [],
      visible: Array.isArray(result.visible) ? result.visible : [],
    });
  }
}
