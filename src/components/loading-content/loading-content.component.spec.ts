/*
 * Renders the loading content in Danish and in English with the app's own translation files, so a
 * missing or changed label text makes a case fail.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LoadingContentComponent } from './loading-content.component';

describe('loading-content', () => {
  it.each([
    ['da', 'Henter indhold...'],
    ['en', 'Loading content...'],
  ])('shows a spinner and, in %s, "%s"', async (lang, text) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The file is found relative to the working directory, so the tests must be started in the
    // project root.
    translate.setTranslation(
      lang,
      JSON.parse(readFileSync(join(process.cwd(), `src/assets/i18n/${lang}/translations.json`), 'utf8')),
    );
    translate.use(lang);
    const fixture = TestBed.createComponent(LoadingContentComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // The spinner adds no text of its own here, so the label is the whole content.
    expect(element.textContent?.trim()).toBe(text);
  });
});
