import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  Injector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideAppInitializer,
  provideZonelessChangeDetection,
  runInInjectionContext,
} from '@angular/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { apiInterceptors } from '../api/interceptors';
import { LanguageResource } from '../api/language.resource';
import { prefetchStartWidgets } from '../api/widgets-prefetch';
import { ENVIRONMENT } from '../environments/environment.token';
import { providePlatform } from '../platform';
import { AuthState } from '../state/auth.state';
import { DevState } from '../state/dev.state';
import { provideIonic } from './provide-ionic';
import { MissingTranslationFallback } from './translations';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without zones nothing else reports errors and rejections that escape a handler.
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      mode: 'md',
      menuType: 'push',
      // One Material-style page transition on every platform.
      navAnimation: mdTransitionAnimation,
      useSetInputAPI: true,
      // Close buttons of modal headers travel the back-button path, in the browser too.
      hardwareBackButton: true,
    }),
    // Connection → Auth → Error → Cache; they act only on requests sent through `Http`.
    provideHttpClient(withInterceptors(apiInterceptors)),
    // No loader: `LocalizationState` hands the translation service each language's texts.
    provideTranslateService({
      missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
    }),
    providePlatform(),
    // The token record and the developer overrides are read before the root component exists,
    // so every later read answers at once and resources take the right API base.
    provideAppInitializer(async () => {
      const auth = inject(AuthState);
      const injector = inject(Injector);
      await Promise.all([inject(DevState).ready, auth.ready]);
      // The home page's first request leaves beside the rest of the start.
      if (auth.isValid()) prefetchStartWidgets(injector);
      // A signed-out start opens on the language list; the resource takes the API base once read.
      else injector.get(LanguageResource).prefetchAll();
    }),
    // Browser tests open pages by name; production builds never load the opener.
    provideAppInitializer(async () => {
      if (inject(ENVIRONMENT).production) return;
      const injector = inject(EnvironmentInjector);
      const { installTestOpener } = await import('./test-opener');
      runInInjectionContext(injector, installTestOpener);
    }),
  ],
};
