/*
 * Pins that shares round down (0.999 gives 99%), that zero and NaN read as a start, and that
 * "Stopped" outranks the share.
 */
import { progressLabel } from './progress-label';

describe('the words beside an upload ring', () => {
  it.each([
    [0, true, 'Uploading'],
    [0.004, true, 'Uploading'],
    [0.426, true, '42%'],
    [0.999, true, '99%'],
    [Number.NaN, true, 'Uploading'],
    [0.5, false, 'Stopped'],
    [0, false, 'Stopped'],
  ])('progress %s, running %s: "%s"', (progress, running, text) => {
    expect(progressLabel(progress, running)).toBe(text);
  });
});
