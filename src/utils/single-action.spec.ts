import { SingleAction } from './single-action';

describe('SingleAction', () => {
  it('ignores calls while a run is under way and takes them again once it ended, also after a failure', async () => {
    const action = new SingleAction();
    let release!: () => void;
    let calls = 0;
    const work = () => {
      calls += 1;
      return new Promise<string>((done) => (release = () => done('sent')));
    };

    const first = action.run(work);
    // Same frame, before any await has passed: the second tap must already see the flag.
    expect(action.running()).toBe(true);
    expect(await action.run(work)).toBeUndefined();
    release();
    expect(await first).toBe('sent');
    expect(action.running()).toBe(false);
    expect(calls).toBe(1);

    await expect(action.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(action.running()).toBe(false);
    const again = action.run(work);
    release();
    expect(await again).toBe('sent');
    expect(calls).toBe(2);
  });
});
