import { Injectable, Provider } from '@angular/core';
import {
  NavigationService,
  PageComponent,
  PageParams,
  PageRef,
  RootChange,
  RootOptions,
  StackEnds,
  resolvePage,
} from './navigation.service';
import { pageNameOf } from './page-registry';

export interface FakeView {
  component: PageComponent;
  params: PageParams | undefined;
}

export interface NavigationCall {
  action: 'setRoot' | 'push' | 'pop';
  /** The page's registered name ("WorkerHomePage"); pages outside the registry by class name. */
  page?: string;
  params?: PageParams;
  options?: RootOptions;
}

type Stack = Pick<
  NavigationService,
  'attach' | 'setRoot' | 'push' | 'pop' | 'canGoBack' | 'length' | 'root' | 'active' | 'decideRoot'
>;

/** A navigation stack in memory; `calls` lists what was asked of it, in order. Modals are not faked. */
@Injectable()
export class FakeNavigationService implements Stack {
  readonly stack: FakeView[] = [];
  readonly calls: NavigationCall[] = [];

  attach(): void {}

  async setRoot(page: PageRef, params?: PageParams, options?: RootOptions): Promise<void> {
    const component = await resolvePage(page);
    this.calls.push({ action: 'setRoot', page: nameOf(component), params, options });
    this.stack.splice(0, this.stack.length, { component, params });
  }

  async push(page: PageRef, params?: PageParams): Promise<void> {
    const component = await resolvePage(page);
    this.calls.push({ action: 'push', page: nameOf(component), params });
    this.stack.push({ component, params });
  }

  async pop(): Promise<void> {
    this.calls.push({ action: 'pop' });
    if (this.stack.length > 1) this.stack.pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  async length(): Promise<number> {
    return this.stack.length;
  }

  async root(): Promise<PageComponent | undefined> {
    return this.stack[0]?.component;
  }

  async active(): Promise<PageComponent | undefined> {
    return this.stack[this.stack.length - 1]?.component;
  }

  async decideRoot(decide: (stack: StackEnds) => RootChange | null): Promise<void> {
    const change = decide({ root: this.stack[0]?.component, active: this.stack[this.stack.length - 1]?.component });
    if (change) await this.setRoot(change.page, change.params, change.options);
  }

  /** Page names from the root up. */
  get names(): string[] {
    return this.stack.map((view) => nameOf(view.component));
  }
}

function nameOf(component: PageComponent): string {
  return pageNameOf(component) ?? component.name;
}

/** The fake in place of the navigation service; tests reach it as `TestBed.inject(FakeNavigationService)`. */
export function provideFakeNavigation(): Provider[] {
  return [FakeNavigationService, { provide: NavigationService, useExisting: FakeNavigationService }];
}
