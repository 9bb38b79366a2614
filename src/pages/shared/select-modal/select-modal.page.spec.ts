/*
 * Drives the rendered select modal through its DOM and checks what it hands to dismissModal. Every
 * test calls open first, which builds a fresh fixture and a fresh mock; the helpers then read rows
 * and ticks, tap, search and press buttons on that fixture. Since the mock does not really close
 * anything, a test can go on using the page after a dismissal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavigationService } from '../../../app/navigation.service';
import { UxUtils } from '../../../utils/ux-utils';
import { SelectOption } from '../../../components/modal-select-item/select-option';
import { provideFakePlatform } from '../../../platform/testing';
import { provideShippedTranslations, useLanguage } from '../../../pipes/testing';
import { SelectModalPage } from './select-modal.page';

/**
 * The extra field plays no part in selection, which compares ids only; it makes the records richer
 * than a bare option, so equality checks also cover data the modal does not use.
 */
interface Education extends SelectOption {
  code: string;
}

/**
 * The names are chosen for the search tests: 'an' occurs in Jane and, in capitals, in ANDERS,
 * while Ærø needs lower-casing beyond ASCII.
 */
const jane: Education = { id: 1, name: 'Jane', code: 'J' };
const bo: Education = { id: 2, name: 'Bo', code: 'B' };
const anders: Education = { id: 3, name: 'ANDERS', code: 'A' };
const aero: Education = { id: 4, name: 'Ærø', code: 'Æ' };
const all = [jane, bo, anders, aero];

describe('SelectModalPage', () => {
  let fixture: ComponentFixture<SelectModalPage>;
  let dismissModal: ReturnType<typeof vi.fn>;
  let el: HTMLElement;

  // Inputs are set under their public names, such as 'options', and before the first
  // detectChanges, because ngOnInit copies the lists once and would miss later values.
  function open(params: Record<string, unknown>): void {
    dismissModal = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [SelectModalPage],
      providers: [
        provideShippedTranslations(),
        provideIonicAngular({}),
        provideFakePlatform(),
        { provide: NavigationService, useValue: { dismissModal } },
        { provide: UxUtils, useValue: { impact: vi.fn() } },
      ],
    });
    useLanguage('en');
    fixture = TestBed.createComponent(SelectModalPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }

  // Queried afresh on each call, because a search changes which rows exist.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.select-modal__option')];
  const names = () => rows().map((row) => row.textContent?.trim());
  // Gives list order, not tapping order, and leaves out rows without a checkbox, so it is empty in
  // single choice.
  const ticked = () =>
    rows()
      .filter((row) => row.querySelector('zl-checkbox')?.getAttribute('aria-checked') === 'true')
      .map((row) => row.textContent?.trim());
  // Matches the whole trimmed label and throws when no such row is shown, so an entry hidden by a
  // search cannot be tapped by mistake.
  function tap(name: string): void {
    rows()
      .find((row) => row.textContent?.trim() === name)!
      .click();
    fixture.detectChanges();
  }
  // Sends the event straight from the search bar with the detail.value the page reads, so no
  // typing or input delay is involved.
  function search(text: string): void {
    const bar = el.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }
  const press = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();
  // The first argument of the latest dismissal; it throws if there was none, which keeps a missing
  // call from passing as undefined.
  const result = () => dismissModal.mock.calls.at(-1)![0];

  describe('with several choices', () => {
    it('returns the given entries still ticked, in their order, then the new ones in tapping order', () => {
      // Records of the caller's own, equal by id only.
      const given = [{ ...anders }, { ...jane }];
      open({ options: all, selected: given });
      expect(ticked()).toEqual(['Jane', 'ANDERS']);
      // The selection starts as ANDERS, Jane. Adding Ærø, removing Jane and adding Bo gives
      // ANDERS, Ærø, Bo; the last two taps take Ærø out and append it again, which leaves ANDERS,
      // Bo, Ærø.
      tap('Ærø');
      tap('Jane');
      tap('Bo');
      tap('Ærø');
      tap('Ærø');
      expect(ticked()).toEqual(['Bo', 'ANDERS', 'Ærø']);
      expect(dismissModal).not.toHaveBeenCalled();
      press('.select-modal__ok');
      expect(result()).toEqual([anders, bo, aero]);
      // Identity matters here: a preselected entry comes back as the caller's copy, a newly ticked
      // one as the record from the options.
      expect(result()[0]).toBe(given[0]);
      expect(result()[1]).toBe(bo);
      expect(given).toEqual([anders, jane]);
    });

    it('finds entries by any part of the name, ignoring case, and keeps hidden ticks', () => {
      open({ options: all, selected: [bo], useSearch: true });
      search('an');
      expect(names()).toEqual(['Jane', 'ANDERS']);
      // Bo is filtered out at this point yet stays selected, because the search narrows only the
      // shown rows. OK therefore returns Bo first, then ANDERS, even with no row visible.
      tap('ANDERS');
      search('æ');
      expect(names()).toEqual(['Ærø']);
      search('zz');
      expect(names()).toEqual([]);
      press('.select-modal__ok');
      expect(result()).toEqual([bo, anders]);
    });

    it('shows every entry again when the search is cleared', () => {
      open({ options: all, useSearch: true });
      search('bo');
      expect(names()).toEqual(['Bo']);
      search('');
      expect(names()).toEqual(['Jane', 'Bo', 'ANDERS', 'Ærø']);
    });

    // Keeps two outcomes apart for the caller: an empty array is a confirmed choice of nothing,
    // null is a cancelled modal.
    it('returns an empty list when nothing is ticked, and null on Close', () => {
      open({ options: all });
      press('.select-modal__ok');
      expect(result()).toEqual([]);
      press('.select-modal__close');
      expect(result()).toBeNull();
    });

    it('leaves the caller’s lists as they were', () => {
      const options = [...all];
      const selected = [bo];
      open({ options, selected, useSearch: true });
      // One tap adds and one removes, so both ways of changing the selection are tried against the
      // caller's array.
      tap('Jane');
      tap('Bo');
      search('a');
      expect(options).toEqual(all);
      expect(selected).toEqual([bo]);
    });
  });

  describe('with one choice', () => {
    it('ends at once with the tapped record, without check marks', () => {
      open({ options: all, selected: [bo], multiple: false });
      expect(el.querySelector('zl-checkbox')).toBeNull();
      tap('Ærø');
      expect(dismissModal).toHaveBeenCalledTimes(1);
      expect(result()).toBe(aero);
    });

    // OK returns the first selected entry, so an empty list and a missing one both give undefined,
    // which differs from the null of Close.
    it.each([
      [[bo], bo],
      [[], undefined],
      [undefined, undefined],
    ])('on OK without a tap, given %j, returns %j', (selected, expected) => {
      open({ options: all, selected, multiple: false });
      press('.select-modal__ok');
      expect(result()).toBe(expected);
    });

    it('returns null on Close', () => {
      open({ options: all, selected: [bo], multiple: false });
      press('.select-modal__close');
      expect(result()).toBeNull();
    });
  });

  // Only the boolean true shows the search bar and only the boolean false hides the check boxes,
  // so 'true' and 1 do not enable search, and 0, null and 'false' leave multiple choice on.
  it.each([
    ['useSearch', 'true', 'search bar', false],
    ['useSearch', 1, 'search bar', false],
    ['useSearch', true, 'search bar', true],
    ['multiple', 0, 'check boxes', true],
    ['multiple', null, 'check boxes', true],
    ['multiple', 'false', 'check boxes', true],
    ['multiple', false, 'check boxes', false],
  ])('takes %s given as %j strictly: %s shown is %s', (param, value, what, shown) => {
    open({ options: all, [param]: value });
    const selector = what === 'search bar' ? 'ion-searchbar' : 'zl-checkbox';
    expect(!!el.querySelector(selector)).toBe(shown);
  });

  it('shows the translated title, an empty one without a title, and no close button', () => {
    open({ options: all, title: 'general.action.search' });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Search');
    expect(el.querySelector('.modal-header__close')).toBeNull();
    // The second open configures the test module again, which TestBed refuses once a component has
    // been created from it, hence the reset.
    TestBed.resetTestingModule();
    open({ options: all });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
  });

  it('starts empty without options', () => {
    open({});
    expect(rows()).toEqual([]);
    press('.select-modal__ok');
    expect(result()).toEqual([]);
  });
});
