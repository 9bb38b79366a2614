import { Directive, ElementRef, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { isoLanguageCodeOf } from '../../state/format-locale';
import { firstWeekdayOf } from '../calendar/calendar-grid';

/**
 * A date or time picker in the app's language: its month and day names, and weeks that start on
 * the language's first weekday as the app's own calendars do (Monday in Danish, Sunday in English).
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the app's own scheme, as its components: no "app" prefix
  selector: 'ion-datetime[zlPickerLocale]',
})
export class PickerLocaleDirective {
  constructor() {
    const picker = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    const language = toSignal(translate.onLangChange.pipe(map(({ lang }) => lang)), {
      initialValue: translate.getCurrentLang() ?? 'da',
    });
    effect(() => {
      picker.locale = isoLanguageCodeOf(language());
      picker.firstDayOfWeek = firstWeekdayOf(language());
    });
  }
}
