/*
 * Pins down how the event bus delivers: by name, once per subscription, and on past a handler that
 * throws. Each test takes the bus from setup(), where a spy stands in for Angular's error handler,
 * and checks what the handlers received right after publish returns. Nothing is awaited, so the
 * expected calls have to happen inside publish itself.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Events } from './events';

function setup() {
  const handleError = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
  return { events: TestBed.inject(Events), handleError };
}

describe('Events', () => {
  it('hands the arguments to every subscriber of that name, inside publish', () => {
    const { events } = setup();
    const seen: unknown[] = [];
    events.subscribe('dev:switch', (name, state) => seen.push(['a', name, state]));
    events.subscribe('dev:switch', (name, state) => seen.push(['b', name, state]));
    events.subscribe('lang:changed', (code) => seen.push(['lang', code]));

    events.publish('dev:switch', 'mockGps', true);

    expect(seen).toEqual([
      ['a', 'mockGps', true],
      ['b', 'mockGps', true],
    ]);
  });

  it('stops delivering after unsubscribe, and treats two subscriptions of one function as two', () => {
    const { events } = setup();
    const handler = vi.fn();
    const first = events.subscribe('design:changed', handler);
    const second = events.subscribe('design:changed', handler);

    events.publish('design:changed');
    first();
    // The repeated call must do nothing, and above all not remove the other subscription of the
    // same function. The count is 2 + 1 + 0 = 3.
    first();
    events.publish('design:changed');
    second();
    events.publish('design:changed');

    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('keeps calling the other handlers when one throws, and reports the error', () => {
    const { events, handleError } = setup();
    const failure = new Error('handler broke');
    const after = vi.fn();
    // Subscribed first, because handlers run in subscription order and only then does `after` show
    // that the loop went on.
    events.subscribe('settings:force_request', () => {
      throw failure;
    });
    events.subscribe('settings:force_request', after);

    expect(() => events.publish('settings:force_request')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(failure);
  });

  it('runs a handler added during publish from the next publish on, and skips one removed during it', () => {
    const { events } = setup();
    const late = vi.fn();
    const removed = vi.fn();
    // A placeholder, since the first handler refers to the remover before the second subscription
    // exists; it is replaced before the first publish reads it.
    let removeSecond = (): void => undefined;
    events.subscribe('lang:changed', () => {
      events.subscribe('lang:changed', late);
      removeSecond();
    });
    removeSecond = events.subscribe('lang:changed', removed);

    events.publish('lang:changed', 'da');
    expect(late).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();

    events.publish('lang:changed', 'en');
    expect(late).toHaveBeenCalledWith('en');
  });
});
