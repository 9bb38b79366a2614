import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { PickerLocaleDirective, padsHours } from './picker-locale.directive';

// A stand-in of the framework's picker: the wheels it draws in its own shadow root.
customElements.define(
  'ion-datetime',
  class extends HTMLElement {
    /**
     * The root must be open: with a closed one, shadowRoot reads as null and the directive returns
     * before it starts observing.
     */
    constructor() {
      super();
      this.attachShadow({ mode: 'open' });
    }
  },
);

/**
 * The schema lets the template hold ion-datetime, which is a custom element here and no Angular
 * component.
 */
@Component({
  template: `<ion-datetime zlPickerLocale presentation="date"></ion-datetime>`,
  imports: [PickerLocaleDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class PickerHost {}

/** The wheels as the framework draws them on the 12-hour clock: hours 1 to 12 without a leading zero. */
function drawWheels(picker: Element): void {
  const option = (text: string) => `<ion-picker-column-option>${text}</ion-picker-column-option>`;
  const hours = Array.from({ length: 12 }, (_, i) => option(String(i + 1))).join('');
  // Replacing the content is the mutation the directive observes. The minute "5" is a single digit
  // on purpose: it would turn into "05" if the directive padded more than the hour wheel.
  picker.shadowRoot!.innerHTML =
    `<ion-picker><ion-picker-column aria-label="Select an hour">${hours}</ion-picker-column>` +
    `<ion-picker-column aria-label="Select a minute">${option('00')}${option('5')}</ion-picker-column></ion-picker>`;
}

const wheel = (picker: Element, label: string) =>
  [...picker.shadowRoot!.querySelectorAll(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`)].map(
    (o) => o.textContent,
  );

describe('PickerLocaleDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideShippedTranslations() }));

  async function render(language: 'da' | 'en') {
    // Chosen before the host is created, since the directive takes the current language as its
    // initial value and hears of later ones through the change event.
    useLanguage(language);
    const fixture = TestBed.createComponent(PickerHost);
    await fixture.whenStable();
    const picker = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime') as HTMLElement & {
      locale?: string;
      firstDayOfWeek?: number;
    };
    return { fixture, picker };
  }

  it('gives the picker the language and its first weekday, and follows a change of language', async () => {
    const { fixture, picker } = await render('da');
    expect([picker.locale, picker.firstDayOfWeek]).toEqual(['da-DK', 1]);

    useLanguage('en');
    // The directive sets both properties in an effect, which has to run before they can be read
    // again.
    await fixture.whenStable();
    expect([picker.locale, picker.firstDayOfWeek]).toEqual(['en-GB', 0]);
  });

  it('writes the hours of the 12-hour wheel as "hh" does, "06", each time the wheels are drawn', async () => {
    const { picker } = await render('en');
    drawWheels(picker);
    // Observer callbacks run as microtasks, so a zero timeout resolves after the padding is done.
    await new Promise((done) => setTimeout(done));
    expect(wheel(picker, 'Select an hour')).toEqual([
      ...['01', '02', '03', '04', '05', '06', '07', '08', '09'],
      ...['10', '11', '12'],
    ]);
    // Only the hours: the other wheels are the framework's own.
    expect(wheel(picker, 'Select a minute')).toEqual(['00', '5']);
    // Drawn again (a new day's limits, the picker opened again): mended again.
    drawWheels(picker);
    await new Promise((done) => setTimeout(done));
    expect(wheel(picker, 'Select an hour').slice(0, 3)).toEqual(['01', '02', '03']);
  });

  // The doubled hour letter decides, in either case; the "mm" in "H:mm" does not count.
  it.each([
    ['hh mm a', true],
    ['HH mm', true],
    ['h mm a', false],
    ['H:mm', false],
  ])('pattern %s has two-digit hours: %s', (pattern, padded) => {
    expect(padsHours(pattern)).toBe(padded);
  });
});
