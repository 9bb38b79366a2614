/*
 * Checks how `DeviceNetworkInfo` merges two sources, status answers and change events, into one
 * signal and one stream. Each test gets a stub plugin through the injection token and decides
 * itself when an answer or event arrives. Since the constructor already asks for the status, one
 * unanswered request is waiting when `setup` returns, and the first `answerStatus` goes to that
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus, ConnectionType, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { DeviceNetworkInfo, NETWORK_PLUGIN, NetworkInfo } from './network-info';

/** Stands in for the plugin: status answers wait until `answerStatus`, `report` sends an event. */
class StubNetworkPlugin {
  private listener: ((status: ConnectionStatus) => void) | null = null;
  /**
   * Resolvers of unanswered status requests, oldest first; `answerStatus` takes them from the
   * front, and does nothing when none is left.
   */
  private pending: ((status: ConnectionStatus) => void)[] = [];

  getStatus(): Promise<ConnectionStatus> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async addListener(_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) {
    this.listener = listener;
    return { remove: async () => undefined };
  }

  async removeAllListeners(): Promise<void> {}

  answerStatus(connectionType: ConnectionType): void {
    this.pending.shift()?.(status(connectionType));
  }

  report(connectionType: ConnectionType): void {
    this.listener?.(status(connectionType));
  }
}

function status(connectionType: ConnectionType): ConnectionStatus {
  return { connected: connectionType !== 'none', connectionType };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the awaits inside the service have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function setup() {
  const plugin = new StubNetworkPlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_PLUGIN, useValue: plugin as unknown as NetworkPlugin },
      { provide: NetworkInfo, useClass: DeviceNetworkInfo },
    ],
  });
  const network = TestBed.inject(NetworkInfo);
  const changes: boolean[] = [];
  // The stream does not replay, so the subscription has to exist before any answer or event is
  // released.
  network.changes.subscribe((online) => changes.push(online));
  await settle();
  return { plugin, network, changes };
}

describe('DeviceNetworkInfo', () => {
  it('counts as online until the device answers, then follows the answer', async () => {
    const { plugin, network, changes } = await setup();
    expect(network.online()).toBe(true);

    plugin.answerStatus('none');
    await settle();

    expect(network.online()).toBe(false);
    expect(changes).toEqual([false]);
  });

  it('reports connects and disconnects once each, not a change between wifi and cellular', async () => {
    const { plugin, network, changes } = await setup();
    plugin.answerStatus('wifi');
    await settle();

    // Starting from online, cellular changes nothing, the first none gives false, the second is
    // dropped, wifi gives true, cellular is dropped and the last none gives false: three values
    // from six events.
    for (const type of ['cellular', 'none', 'none', 'wifi', 'cellular', 'none'] as ConnectionType[]) {
      plugin.report(type);
    }

    expect(changes).toEqual([false, true, false]);
    expect(network.online()).toBe(false);
  });

  it('does not let a status answer older than an event overwrite it', async () => {
    const { plugin, network, changes } = await setup();

    plugin.report('none');
    // This answers the constructor's request, made while the event count was 0; the event has
    // raised it to 1, so the answer is discarded.
    plugin.answerStatus('wifi');
    await settle();

    expect(network.online()).toBe(false);
    expect(changes).toEqual([false]);
  });

  it('answers isOnline from the device and brings the signal along', async () => {
    const { plugin, network } = await setup();
    // Uses up the constructor's request, so that the later 'none' reaches the request made by
    // `isOnline`.
    plugin.answerStatus('wifi');
    const asked = network.isOnline();
    plugin.answerStatus('none');

    expect(await asked).toBe(false);
    expect(network.online()).toBe(false);
  });
});
