/*
 * Passes each forwarding call to `ForwardResource` and keeps no copy of the settings or rules, so
 * `getAll` has to be called again to see them after a change. `update` and `delete` need a rule
 * with an id; without one the returned Observable fails and nothing is sent.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ForwardResource } from './forward.resource';
import { Forwarder, ForwardSettings } from './models/forward';

/** E-mail forwarding: the settings with their rules, and one rule at a time. */
@Injectable({ providedIn: 'root' })
export class ForwardService {
  private readonly resource = inject(ForwardResource);

  getAll(): Observable<ForwardSettings> {
    return this.resource.getAll();
  }

  updateSettings(note: string, receive: boolean): Observable<unknown> {
    return this.resource.updateSettings(note, receive);
  }

  create(rule: Forwarder): Observable<unknown> {
    return this.resource.create(rule);
  }

  update(rule: Forwarder): Observable<unknown> {
    return this.resource.update(rule);
  }

  delete(rule: Forwarder): Observable<unknown> {
    return this.resource.delete(rule);
  }
}
