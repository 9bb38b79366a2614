/*
 * Checks that `pluginEvent` ties a plugin listener to the life of a subscription. The stub holds
 * back the promise for the listener handle until `answer` is called, which lets a test unsubscribe
 * either after or before the handle exists.
 */
import { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { pluginEvent } from './plugin-events';

function plugin() {
  const remove = vi.fn(async () => undefined);
  let listener: ((value: number) => void) | null = null;
  // Does nothing until `add` has run, so `answer` only has an effect after a subscribe.
  let answer: (handle: PluginListenerHandle) => void = () => undefined;
  const add = vi.fn((l: (value: number) => void) => {
    listener = l;
    return new Promise<PluginListenerHandle>((resolve) => (answer = resolve));
  });
  return { add, remove, emit: (value: number) => listener?.(value), answer: () => answer({ remove }) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('pluginEvent', () => {
  it('adds the listener on subscribe and removes it on unsubscribe', async () => {
    const p = plugin();
    const stream = pluginEvent(p.add);
    expect(p.add).not.toHaveBeenCalled();

    const seen: number[] = [];
    const subscription = stream.subscribe((v) => seen.push(v));
    p.answer();
    // Lets the stream store the handle, so the unsubscribe below removes it directly.
    await settle();
    p.emit(1);
    p.emit(2);
    subscription.unsubscribe();
    await settle();

    expect(seen).toEqual([1, 2]);
    expect(p.remove).toHaveBeenCalledTimes(1);
  });

  it('still removes the listener when the unsubscribe comes before the plugin has answered', async () => {
    const p = plugin();
    const subscription = pluginEvent(p.add).subscribe();

    // No handle exists yet, so the teardown can only mark the stream closed; the removal happens
    // when the late handle arrives.
    subscription.unsubscribe();
    p.answer();
    await settle();

    expect(p.remove).toHaveBeenCalledTimes(1);
  });
});
