/*
 * Tests the select row through a host page whose signals feed its inputs. Each case renders once
 * and reads back the label, the shown text, the dimming class and the spinner. The names therefore
 * pass through both components: the row picks and sorts them, and the inner display chooses
 * between value, placeholder and note.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTranslations } from '../../pipes/testing';
import { ModalSelectItemComponent } from './modal-select-item.component';
import { SelectOption, SelectOptionId } from './select-option';

@Component({
  imports: [ModalSelectItemComponent],
  template: `<modal-select-item
    label="Uddannelse"
    placeholder="Vælg"
    [options]="options()"
    [value]="value()"
    [noOptions]="noOptions()"
    [isLoading]="loading()"
  />`,
})
class Host {
  readonly options = signal<SelectOption[] | null | undefined>(undefined);
  readonly value = signal<SelectOptionId | SelectOptionId[] | string | null | undefined>(undefined);
  readonly noOptions = signal('');
  readonly loading = signal(false);
}

const abc: SelectOption[] = [
  { id: 1, name: 'Bravo' },
  { id: 2, name: 'Alpha' },
  { id: 3, name: 'Charlie' },
];
/**
 * Mixes case and Danish letters to pin the code-unit order: Z (90), z (122), Å (197), Æ (198), Ø
 * (216). A locale-aware sort would give another order.
 */
const nordic: SelectOption[] = [
  { id: 1, name: 'Ørsted' },
  { id: 2, name: 'zebra' },
  { id: 3, name: 'Åby' },
  { id: 4, name: 'Ærø' },
  { id: 5, name: 'Zulu' },
];

describe('ModalSelectItemComponent', () => {
  interface RenderState {
    options?: SelectOption[] | null;
    value?: SelectOptionId | SelectOptionId[] | string | null;
    noOptions?: string;
    loading?: boolean;
  }

  function render(state: RenderState) {
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [provideShippedTranslations(), provideIonicAngular({})],
    });
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    // Tests for the key rather than the value, so a case can pass null on purpose.
    if ('options' in state) host.options.set(state.options);
    if ('value' in state) host.value.set(state.value);
    if (state.noOptions) host.noOptions.set(state.noOptions);
    if (state.loading) host.loading.set(state.loading);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Null while loading, since the spinner replaces the display; text and dimmed then come back
    // undefined.
    const display = el.querySelector('modal-select');
    return {
      label: el.querySelector('.modal-select-item__label')?.textContent?.trim(),
      text: display?.querySelector('.modal-select__text')?.textContent?.trim(),
      dimmed: display?.classList.contains('modal-select--placeholder'),
      spinner: el.querySelector('ion-spinner')?.getAttribute('name'),
    };
  }

  // Ids are compared strictly, so the text '2' does not match the id 2 and the placeholder shows.
  // [3, 1] gives "Bravo, Charlie" because names are sorted, not kept in the order chosen. With
  // null or undefined options the value is taken as ready text, whereas an empty list matches
  // nothing.
  it.each<[SelectOption[] | null | undefined, RenderState['value'], string, boolean]>([
    [abc, [3, 1], 'Bravo, Charlie', false],
    [abc, 2, 'Alpha', false],
    [abc, '2', 'Vælg', true],
    [abc, 4, 'Vælg', true],
    [abc, null, 'Vælg', true],
    [abc, [], 'Vælg', true],
    [nordic, [1, 2, 3, 4, 5], 'Zulu, zebra, Åby, Ærø, Ørsted', false],
    [[], [1], 'Vælg', true],
    [undefined, 'Anna, Bo', 'Anna, Bo', false],
    [null, 'Anna, Bo', 'Anna, Bo', false],
    [undefined, '', 'Vælg', true],
  ])('with options %j and value %j shows %j (dimmed %s)', (options, value, text, dimmed) => {
    expect(render({ options, value })).toMatchObject({ label: 'Uddannelse', text, dimmed });
  });

  // The note wins over the chosen "Bravo", and it dims the row even though a value exists.
  it('shows the no-options note, dimmed, even when entries are chosen', () => {
    expect(render({ options: abc, value: [1], noOptions: 'Ingen at vælge' })).toMatchObject({
      text: 'Ingen at vælge',
      dimmed: true,
    });
  });

  it('shows the label and a dots spinner in place of the value while loading', () => {
    expect(render({ options: abc, value: [1], loading: true })).toEqual({
      label: 'Uddannelse',
      text: undefined,
      dimmed: undefined,
      spinner: 'dots',
    });
  });
});
