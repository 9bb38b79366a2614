// First, so that the texts load while the rest of the app's code runs.
import { prefetchStartTexts } from './api/texts-prefetch';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { pages } from './app/page-registry';
import { AUTH_STORAGE_KEY, prefetchTokenRecord, tokenRecordStored } from './state/auth-prefetch';
import { parseAuthRecord } from './state/auth.state';

const ignore = (): undefined => undefined;

prefetchStartTexts();
// The first page's code loads beside the bootstrap too: the sign-in page's where no record is
// stored; the user's home page (a worker's, unless the record says otherwise) where one is, at
// once where the browser tells, else once the record is read.
const record = prefetchTokenRecord();
const stored = tokenRecordStored();
if (stored === false) pages.AuthenticatePage().catch(ignore);
if (stored) {
  const plain = parseAuthRecord(localStorage.getItem(AUTH_STORAGE_KEY));
  (plain.userType === 'customerContact' ? pages.CustomerHomePage() : pages.WorkerHomePage()).catch(ignore);
}
record
  .then((text) => {
    const { accessToken, userType } = parseAuthRecord(text);
    if (!accessToken) return;
    return userType === 'customerContact' ? pages.CustomerHomePage() : pages.WorkerHomePage();
  })
  .catch(ignore);
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
