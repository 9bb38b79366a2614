// First, so that the texts load while the rest of the app's code runs.
import { prefetchStartTexts } from './api/texts-prefetch';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { pages } from './app/page-registry';
import { prefetchTokenRecord } from './state/auth-prefetch';
import { parseAuthRecord } from './state/auth.state';

prefetchStartTexts();
// A signed-in start shows the user's home page first: its code loads beside the bootstrap too.
prefetchTokenRecord()
  .then((stored) => {
    const { accessToken, userType } = parseAuthRecord(stored);
    if (!accessToken) return;
    return userType === 'customerContact' ? pages.CustomerHomePage() : pages.WorkerHomePage();
  })
  .catch(() => undefined);
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
