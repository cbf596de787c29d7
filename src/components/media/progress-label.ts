/**
 * The words beside an upload's ring, so the stop cross in it does not read as a failure: the share
 * sent while it runs ("Uploading" before the first bytes), "Stopped" once it is not running.
 */
export function progressLabel(progress: number, running: boolean): string {
  if (!running) return 'Stopped';
  const percent = Math.floor(Math.min(Math.max(progress, 0), 1) * 100);
  return percent > 0 ? `${percent}%` : 'Uploading';
}
