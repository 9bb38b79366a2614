import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { PickerLocaleDirective } from './picker-locale.directive';

@Component({
  template: `<ion-datetime zlPickerLocale presentation="date"></ion-datetime>`,
  imports: [PickerLocaleDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class PickerHost {}

describe('PickerLocaleDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideShippedTranslations() }));

  it('gives the picker the language and its first weekday, and follows a change of language', async () => {
    useLanguage('da');
    const fixture = TestBed.createComponent(PickerHost);
    await fixture.whenStable();
    const picker = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime') as HTMLElement & {
      locale?: string;
      firstDayOfWeek?: number;
    };
    expect([picker.locale, picker.firstDayOfWeek]).toEqual(['da-DK', 1]);

    useLanguage('en');
    await fixture.whenStable();
    expect([picker.locale, picker.firstDayOfWeek]).toEqual(['en-GB', 0]);
  });
});
