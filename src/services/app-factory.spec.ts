import { TestBed } from '@angular/core/testing';
import { AppFactory } from './app-factory';
import { Backend } from './http/backend';

describe('AppFactory', () => {
  it('holds the operations of every feature', () => {
    const app = TestBed.inject(AppFactory);
    for (const name of ['doLogin', 'getGroups', 'getCase', 'postCase', 'deviceReg'] as const)
      expect(typeof app[name]).toBe('function');
  });
});

describe('AppFactory operations and their completion rules', () => {
  const LONG = { onError: 'fail', onTransport: 'never', timeout: 300000 };
  const setUp = (answer: unknown) => {
    const calls: unknown[][] = [];
    const record =
      (method: string) =>
      async (...args: unknown[]) => {
        calls.push([method, ...args]);
        return answer;
      };
    TestBed.configureTestingModule({
      providers: [{ provide: Backend, useValue: { get: record('get'), post: record('post') } }],
    });
    return { app: TestBed.inject(AppFactory), calls };
  };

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
