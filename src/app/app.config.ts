import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideAppInitializer,
  provideZonelessChangeDetection,
  runInInjectionContext,
} from '@angular/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { apiInterceptors } from '../api/interceptors';
import { ENVIRONMENT } from '../environments/environment.token';
import { providePlatform } from '../platform';
import { provideIonic } from './provide-ionic';
import { StartUp } from './start-up';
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
    // so every later read answers at once.
    provideAppInitializer(() => inject(StartUp).beforeRootComponent()),
    // Browser tests open pages by name; production builds never load the opener.
    provideAppInitializer(async () => {
      if (inject(ENVIRONMENT).production) return;
      const injector = inject(EnvironmentInjector);
      const { installTestOpener } = await import('./test-opener');
      runInInjectionContext(injector, installTestOpener);
    }),
  ],
};
