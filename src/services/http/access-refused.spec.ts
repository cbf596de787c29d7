/*
 * Pins the path a backend refusal takes: to a text for the member, to a value an awaiting caller
 * can test, or to a toast when nobody caught it. The first two groups call plain functions with
 * tables of inputs. The handler group goes through Angular's injector, with the real RefusalNotice
 * working on a stubbed overlay and toast.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../loading';
import { TOAST } from '../platform/toast';
import {
  ACCESS_REFUSED_TEXT,
  AccessRefused,
  RefusalErrorHandler,
  refusalOf,
  refusalText,
} from './access-refused';

describe('refusalText', () => {
  it.each([
    [
      new AccessRefused({ Error: true, Msg: 'You cannot read this case.' }),
      'You cannot read this case.',
    ],
    [
      new AccessRefused({ Error: true, Msg: [{ message: 'first' }, { message: 'second' }] }),
      'first',
    ],
    [new AccessRefused(null), ACCESS_REFUSED_TEXT],
    [new AccessRefused({ Error: true, Msg: '' }), ACCESS_REFUSED_TEXT],
    [{ Error: true, Msg: [{ message: 'Reply refused.' }] }, 'Reply refused.'],
    [{ Error: true, Msg: 'Plain.' }, 'Plain.'],
    [{ Error: true }, 'fallback'],
    ['no record', 'fallback'],
  ])('%o -> %s', (reason, text) => {
    // The fallback reaches plain reasons but not an AccessRefused: one with a null answer or an
    // empty Msg gives ACCESS_REFUSED_TEXT although 'fallback' was passed. A list in Msg yields its
    // first message.
    expect(refusalText(reason, 'fallback')).toBe(text);
  });
});

describe('refusalOf', () => {
  const refusedAnswer = { Error: true, Msg: 'Only the creator closes it.' };
  const forbidden = new AccessRefused(refusedAnswer);
  it.each([
    ['a refusal in the answer', async () => refusedAnswer, refusedAnswer],
    ['a 403', async () => Promise.reject(forbidden), forbidden],
    ['an accepted answer', async () => ({ Error: false }), null],
    ['an answer without a body', async () => null, null],
    ['a failure that is no refusal', async () => Promise.reject(new Error('offline')), null],
  ])('%s', async (_, operation, refusal) => {
    // toBe compares by identity, so the refusal has to come back as the same object, not a copy.
    // The offline row gives null too, so null means no refusal rather than success.
    expect(await refusalOf(operation())).toBe(refusal);
  });
});

describe('RefusalErrorHandler', () => {
  function setUp() {
    // RefusalNotice.show chains catch on what this returns, so the stub has to give a promise; a
    // bare vi.fn() would make it throw.
    const toast = { show: vi.fn(async () => undefined) };
    const overlay = { hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: TOAST, useValue: toast },
        { provide: LoadingOverlay, useValue: overlay },
        { provide: ErrorHandler, useClass: RefusalErrorHandler },
      ],
    });
    return { handler: TestBed.inject(ErrorHandler), toast, overlay };
  }

  it('shows a refusal no screen handled: the overlay goes and its text is toasted', () => {
    const { handler, toast, overlay } = setUp();
    handler.handleError(new AccessRefused({ Error: true, Msg: 'Not for you.' }));
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith('Not for you.');
  });

  it('leaves every other error to the ordinary handling', () => {
    const { handler, toast, overlay } = setUp();
    // Angular's ErrorHandler reports through console.error, so this spy shows that
    // super.handleError was reached, and it keeps the output quiet.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler.handleError(new Error('boom'));
    expect(log).toHaveBeenCalled();
    expect([toast.show.mock.calls.length, overlay.hide.mock.calls.length]).toEqual([0, 0]);
    log.mockRestore();
  });

  it('keeps quiet about a resize observer that needed a second pass, and only that', () => {
    const { handler } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both notices wrap an ErrorEvent as the cause of an Error, the shape the handler unwraps.
    // They differ in the message alone, so the prefix 'ResizeObserver loop' decides.
    const notice = (message: string) =>
      new Error('An ErrorEvent with no error occurred.', {
        cause: new ErrorEvent('error', { message }),
      });
    handler.handleError(notice('ResizeObserver loop completed with undelivered notifications.'));
    expect(log).not.toHaveBeenCalled();
    handler.handleError(notice('Script error.'));
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
