/*
 * Checks how feature classes merge into one injectable, and what the finished `AppFactory` asks of
 * the backend. The first suite composes small sample classes to cover shared services, clashing
 * names and stray fields. The second replaces `Backend` with a recorder that notes each call and
 * returns a fixed answer, so requests and unwrapped results are compared without HTTP.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppFactory } from '../app-factory';
import { Backend } from '../http/backend';
import { TOAST } from '../platform/toast';
import { Operations, composeOperations } from './operations';

class First extends Operations {
  first(): string {
    return 'first:' + this.helper();
  }
  /**
   * Private to the compiler only: at run time it is an ordinary prototype method, so it has to be
   * copied along or `first` would fail.
   */
  private helper(): string {
    return 'own helper';
  }
}
class Second extends Operations {
  second(): boolean {
    // True only if the base constructor has run for the composed instance, since that is what sets
    // `api`.
    return this.api instanceof Backend;
  }
}
class Clashing extends Operations {
  first(): string {
    return 'clash';
  }
}
class WithField extends Operations {
  /**
   * Composing copies `show` but not this field, so `show` would find no toast on the composed
   * instance.
   */
  private readonly toast = inject(TOAST);
  show(): void {
    void this.toast.show('x');
  }
}

describe('composeOperations', () => {
  it('gives one injectable every operation of every feature, each seeing the shared services', () => {
    @Injectable({ providedIn: 'root' })
    class Factory extends composeOperations(First, Second) {}
    const f = TestBed.inject(Factory);
    expect(f.first()).toBe('first:own helper');
    expect(f.second()).toBe(true);
  });

  it('refuses two features naming the same operation', () => {
    // The clash is found while composing, before any instance exists, hence no injection here.
    expect(() => composeOperations(First, Clashing)).toThrow(/Clashing\.first .* First/);
  });

  it('refuses a feature with fields of its own, which would never be set', () => {
    @Injectable({ providedIn: 'root' })
    class Factory extends composeOperations(First, WithField) {}
    // Composing succeeds and creation throws: the constructor builds each feature and looks for
    // own keys that the composed instance lacks. `api`, `context` and `injector` exist on both,
    // which leaves `toast`. The check is skipped when `ngDevMode` is false.
    expect(() => TestBed.inject(Factory)).toThrow(/WithField\.toast/);
  });

  it('assembles the app factory', () => {
    const app = TestBed.inject(AppFactory);
    for (const name of ['doLogin', 'getGroups', 'getCase', 'postCase', 'deviceReg'] as const)
      expect(typeof app[name]).toBe('function');
  });
});

describe('AppFactory operations and their completion rules', () => {
  // The rules `postLong` passes. The timeout is written out, so a change to
  // `http_config.longTimeout` must be repeated here.
  const LONG = { onError: 'fail', onTransport: 'never', timeout: 300000 };
  const setUp = (answer: unknown) => {
    const calls: unknown[][] = [];
    const record =
      (method: string) =>
      async (...args: unknown[]) => {
        calls.push([method, ...args]);
        return answer;
      };
    // Has to come before the first `inject`, after which TestBed refuses further configuration.
    TestBed.configureTestingModule({
      providers: [{ provide: Backend, useValue: { get: record('get'), post: record('post') } }],
    });
    return { app: TestBed.inject(AppFactory), calls };
  };

  // Each row ends with the exact arguments expected. The one for `logout` stops after the ids, so
  // passing it a rules object would fail the test.
  it.each([
    ['postCase', (a: AppFactory) => a.postCase({} as never), ['post', 'case', {}, LONG]],
    ['postReply', (a: AppFactory) => a.postReply({} as never), ['post', 'reply', {}, LONG]],
    [
      'doLogin',
      (a: AppFactory) => a.doLogin({} as never),
      ['post', 'signin', {}, { onError: 'fail' }],
    ],
    [
      'getCategory',
      (a: AppFactory) => a.getCategory(4),
      ['get', 'category/', [4], { onError: 'failMsg', onTransport: 'never' }],
    ],
    [
      'getReplyCount',
      (a: AppFactory) => a.getReplyCount(9),
      ['get', 'reply-count/', [9], { onTransport: { value: { replyCount: 0 } } }],
    ],
    ['logout', (a: AppFactory) => a.logout(3), ['get', 'logout/', [3]]],
  ] as const)('%s asks with the rules of the contract', async (_, call, expected) => {
    const { app, calls } = setUp({ category: {}, replyCount: 2 });
    await call(app);
    expect(calls).toEqual([expected]);
  });

  // The rows answering `{}` cover a missing field: a list falls back to `[]` and a count to 0.
  it.each([
    ['getCategory', (a: AppFactory) => a.getCategory(1), { category: { id: 1 } }, { id: 1 }],
    ['getGroups', (a: AppFactory) => a.getGroups(), { groups: [{ id: 2 }] }, [{ id: 2 }]],
    ['getCases without cases', (a: AppFactory) => a.getCases(1, 2, 0), {}, []],
    ['getReplyCount without a count', (a: AppFactory) => a.getReplyCount(1), {}, 0],
    ['getPermissionByUserId', (a: AppFactory) => a.getPermissionByUserId(1), { Msg: [] }, []],
  ] as const)('%s hands on the named part of the answer', async (_, call, answer, result) => {
    const { app } = setUp(answer);
    expect(await call(app)).toEqual(result);
  });
});
