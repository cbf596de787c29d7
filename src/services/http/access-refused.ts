import { ErrorHandler, Injectable, inject } from '@angular/core';
import { isRefusal, readMsg, type Answer } from '../contract/loose';
import { LoadingOverlay } from '../loading';
import { TOAST } from '../platform/toast';

export const ACCESS_REFUSED_TEXT = 'You do not have access to this.';

/**
 * A 403 answered to an operation that otherwise waits for ever on failures: the caller hears of it, since a
 * refusal shown as nothing would leave the screen waiting with no way out.
 */
export class AccessRefused {
  constructor(readonly answer: unknown) {}
}

/** What to tell the member about a refusal: its `Msg`, else `fallback` (the access text for a 403). */
export function refusalText(reason: unknown, fallback = ACCESS_REFUSED_TEXT): string {
  if (reason instanceof AccessRefused)
    return readMsg((reason.answer as Answer | null)?.Msg) ?? ACCESS_REFUSED_TEXT;
  return readMsg((reason as Answer | null)?.Msg) ?? fallback;
}

/**
 * Waits for an operation the backend refuses either in its answer (`Error: true`) or with a 403: gives the
 * refusal, or null when it went through. Other failures do not count as refusals.
 */
export async function refusalOf(
  operation: Promise<unknown>,
): Promise<(Answer & { Error: true }) | AccessRefused | null> {
  let body: unknown;
  try {
    body = await operation;
  } catch (e) {
    body = e;
  }
  return isRefusal(body) || body instanceof AccessRefused ? body : null;
}

/** Shows a refusal: the screen's loading overlay goes, its text comes as a toast. */
@Injectable({ providedIn: 'root' })
export class RefusalNotice {
  private readonly overlay = inject(LoadingOverlay);
  private readonly toast = inject(TOAST);

  show(reason: unknown, fallback?: string): void {
    void this.overlay.hide();
    void this.toast.show(refusalText(reason, fallback)).catch(() => undefined);
  }
}

/**
 * The browser reports a resize observer that needed a second pass (a rotation, a keyboard) as an error
 * event, though nothing failed and the observers run on the next frame.
 */
function isResizeLoopNotice(error: unknown): boolean {
  const cause = error instanceof Error ? error.cause : error;
  return (
    typeof ErrorEvent !== 'undefined' &&
    cause instanceof ErrorEvent &&
    cause.message.startsWith('ResizeObserver loop')
  );
}

/**
 * The net under every screen: a refusal that no screen handled itself is still shown, instead of being
 * logged and forgotten. Everything else goes to Angular's own handling.
 */
@Injectable()
export class RefusalErrorHandler extends ErrorHandler {
  private readonly notice = inject(RefusalNotice);

  override handleError(error: unknown): void {
    const reason = (error as { rejection?: unknown } | null)?.rejection ?? error;
    if (reason instanceof AccessRefused) this.notice.show(reason);
    else if (isResizeLoopNotice(error)) return;
    else super.handleError(error);
  }
}
