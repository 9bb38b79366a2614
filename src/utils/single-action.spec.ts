/*
 * Drives both guards with promises the test settles by hand, so it decides when a run ends. A call
 * made meanwhile must give undefined without starting its work, and the guard must open again
 * afterwards.
 */
import { SingleAction, SingleActionByKey } from './single-action';

describe('SingleAction', () => {
  it('ignores calls while a run is under way and takes them again once it ended, also after a failure', async () => {
    const action = new SingleAction();
    let release!: () => void;
    let calls = 0;
    const work = () => {
      calls += 1;
      return new Promise<string>((done) => (release = () => done('sent')));
    };

    // Not awaited: run calls work before its first pause, so release is already set when it
    // returns.
    const first = action.run(work);
    // Same frame, before any await has passed: the second tap must already see the flag.
    expect(action.running()).toBe(true);
    expect(await action.run(work)).toBeUndefined();
    release();
    expect(await first).toBe('sent');
    expect(action.running()).toBe(false);
    expect(calls).toBe(1);

    // The rejection reaches the caller and the flag still drops. This work does not touch the
    // counter, so the final count is 2.
    await expect(action.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(action.running()).toBe(false);
    const again = action.run(work);
    release();
    expect(await again).toBe('sent');
    expect(calls).toBe(2);
  });
});

describe('SingleActionByKey', () => {
  it('runs two keys side by side and ignores a second run of the same key until it ended', async () => {
    const rows = new SingleActionByKey<number>();
    // A new run of a key overwrites its entry, so the later release of key 1 ends its second run.
    const releases = new Map<number, () => void>();
    const calls: number[] = [];
    const work = (key: number) => () => {
      calls.push(key);
      return new Promise<void>((done) => releases.set(key, done));
    };

    const first = rows.run(1, work(1));
    const other = rows.run(2, work(2));
    expect(await rows.run(1, work(1))).toBeUndefined();
    expect([rows.running(1), rows.running(2)]).toEqual([true, true]);
    releases.get(1)!();
    await first;
    expect([rows.running(1), rows.running(2)]).toEqual([false, true]);
    const again = rows.run(1, work(1));
    releases.get(1)!();
    releases.get(2)!();
    await Promise.all([again, other]);
    // The ignored run of key 1 left no entry.
    expect(calls).toEqual([1, 2, 1]);
  });
});
