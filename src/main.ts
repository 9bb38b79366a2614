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
// A signed-in start shows the user's home page first, so its code loads beside the bootstrap too:
// at once where a stored record tells (a worker's, unless the record says otherwise), else once
// the record is read.
const record = prefetchTokenRecord();
if (tokenRecordStored()) {
  const plain = parseAuthRecord(localStorage.getItem(AUTH_STORAGE_KEY));
  (plain.userType === 'customerContact' ? pages.CustomerHomePage() : pages.WorkerHomePage()).catch(ignore);
}
record
  .then((stored) => {
    const { accessToken, userType } = parseAuthRecord(stored);
    if (!accessToken) return;
    return userType === 'customerContact' ? pages.CustomerHomePage() : pages.WorkerHomePage();
  })
  .catch(ignore);
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
