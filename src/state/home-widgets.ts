import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Widget } from '../api/models/widget';
import { WidgetService } from '../api/widget.service';
import { HiddenWidgetsState } from './hidden-widgets.state';

/** A widget list with each widget's hide key (null where none), its stored marks read. */
export interface LoadedWidgets {
  widgets: Widget[];
  keys: (string | null)[];
}

/** The start's load: `ready` once its answer is in. */
export interface StartWidgets {
  answer: Promise<LoadedWidgets>;
  ready?: LoadedWidgets;
}

/**
 * The home pages' widget lists. A signed-in start asks as it makes a home page its root, beside
 * the page's code, and the first home page takes that answer, drawn with the page when it is in
 * by then; every later load asks for itself.
 */
@Injectable({ providedIn: 'root' })
export class HomeWidgets {
  private readonly service = inject(WidgetService);
  private readonly hidden = inject(HiddenWidgetsState);
  private atStart: StartWidgets | undefined;

  /** The user's widget list and its hide keys; `force` asks past the hour's copy. */
  async load(force = false): Promise<LoadedWidgets> {
    const answer = await firstValueFrom(this.service.getWidgets(force));
    const widgets = Array.isArray(answer) ? answer : [];
    return { widgets, keys: await this.hidden.keysOf(widgets) };
  }

  /** The start's load, for the first home page. */
  loadAtStart(): void {
    const started: StartWidgets = { answer: this.load() };
    started.answer.then(
      (loaded) => (started.ready = loaded),
      () => undefined,
    );
    this.atStart = started;
  }

  /** The start's load, once; undefined when there was none, or it was dropped. */
  takeStartLoad(): StartWidgets | undefined {
    const taken = this.atStart;
    this.atStart = undefined;
    return taken;
  }

  /** The first page was not a home page: a later visit asks afresh. */
  dropStartLoad(): void {
    this.atStart = undefined;
  }
}
