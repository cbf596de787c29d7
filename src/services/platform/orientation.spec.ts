/*
 * Checks that `WebOrientation` passes calls on to the browser's orientation object and resolves
 * quietly when locking is refused or unavailable.
 */
import { WebOrientation } from './orientation';

describe('WebOrientation', () => {
  it('locks and releases through screen.orientation where the browser has it', async () => {
    const calls: string[] = [];
    const o = new WebOrientation({
      lock: async (x) => void calls.push('lock:' + x),
      unlock: () => void calls.push('unlock'),
    });
    await o.unlock();
    await o.lock('landscape');
    expect(calls).toEqual(['unlock', 'lock:landscape']);
  });

  it('does nothing, without failing, where locking is refused or missing', async () => {
    const refusing = new WebOrientation({
      lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')),
    });
    await expect(refusing.lock('portrait')).resolves.toBeUndefined();
    // An undefined argument makes the constructor's default apply, so these two lines use whatever
    // `screen.orientation` the test environment has.
    await expect(new WebOrientation(undefined).lock('portrait')).resolves.toBeUndefined();
    await expect(new WebOrientation(undefined).unlock()).resolves.toBeUndefined();
  });
});
