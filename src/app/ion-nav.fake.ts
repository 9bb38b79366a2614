import { IonNav } from '@ionic/angular/ion-nav';
import { PageComponent, PageParams } from './navigation.service';
import { pageNameOf } from './page-registry';

interface View {
  component: PageComponent;
  params: PageParams | undefined;
  /** The page's element, one for each page made. */
  element: HTMLElement;
}

const view = (component: PageComponent, params: PageParams | undefined): View => ({
  component,
  params,
  element: document.createElement('div'),
});

/**
 * A stack like the framework's: operations are carried out one after another, each `delayMs`
 * after the one before, while reads answer at once with the stack as it is now.
 */
export class DelayedIonNav {
  readonly views: View[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly delayMs: number) {}

  /** Hands itself to code that expects the framework's stack. */
  asIonNav(): IonNav {
    return this as unknown as IonNav;
  }

  /** Page names from the root up. */
  get names(): string[] {
    return this.views.map((view) => pageNameOf(view.component) ?? view.component.name);
  }

  setRoot(component: PageComponent, params?: PageParams): Promise<boolean> {
    return this.later(() => this.views.splice(0, this.views.length, view(component, params)));
  }

  push(component: PageComponent, params?: PageParams): Promise<boolean> {
    return this.later(() => this.views.push(view(component, params)));
  }

  pop(): Promise<boolean> {
    return this.later(() => this.views.length > 1 && this.views.pop());
  }

  async getActive(): Promise<View | undefined> {
    return this.views[this.views.length - 1];
  }

  async getByIndex(index: number): Promise<View | undefined> {
    return this.views[index];
  }

  async getLength(): Promise<number> {
    return this.views.length;
  }

  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }

  private later(change: () => unknown): Promise<boolean> {
    const done = this.queue.then(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            change();
            resolve(true);
          }, this.delayMs),
        ),
    );
    this.queue = done;
    return done;
  }
}
