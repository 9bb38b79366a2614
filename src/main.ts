// First, so that the texts load while the rest of the app's code runs.
import { prefetchStartTexts } from './api/texts-prefetch';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

prefetchStartTexts();
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
