import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// The delegate that draws Angular pages in the framework's elements has no entry of its own.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

export type IonicSettings = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * The framework as `provideIonicAngular` sets it up, less what this app never uses up front: the
 * modal and popover controllers (each defines its component, so both would ride in the first
 * bundle; modals get theirs on first use, see `Overlays`) and the router's input binding (the app
 * navigates with ion-nav, and the binding alone keeps the whole router in the first bundle).
 */
export function provideIonic(config: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Elements are defined one by one (no hydration), so none waits to be shown.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
