import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { NavigationService } from './navigation.service';
import { AuthenticatePage } from '../pages/shared/authenticate/authenticate.page';

describe('AppComponent', () => {
  it('hands its navigation stack to the navigation service and shows the sign-in page', async () => {
    await TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideZonelessChangeDetection(), provideIonicAngular({}), provideTranslateService({})],
    }).compileComponents();
    const navigation = TestBed.inject(NavigationService);
    const attach = vi.spyOn(navigation, 'attach');
    const setRoot = vi.spyOn(navigation, 'setRoot').mockResolvedValue();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledTimes(1);
    const page = await (setRoot.mock.calls[0][0] as () => Promise<unknown>)();
    expect(page).toBe(AuthenticatePage);
  });
});
