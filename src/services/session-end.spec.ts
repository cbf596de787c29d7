/*
 * Tests what ending a session leaves behind, using in-memory stores and stubs for the socket and
 * the notification count. Every harness gets a fresh injector, so handing the same two stores to a
 * second one plays a restart of the app. The first suite signs a member in, ends the session and
 * looks at the traces; the second checks how the note left behind tells, at the next sign-in,
 * whether the drafts are someone else's.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../config/settings';
import { AppContext } from './app-context';
import { NotificationCentre } from './notifications/notification-centre';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from './platform/key-value-storage';
import { MemoryStorage } from './platform/testing/memory-storage';
import { SocketService } from './socket/socket.service';
import { EndedSession } from './session/ended-session';
import { LocalStorageFactory, SESSION_KEY } from './session/local-storage.factory';
import { PermissionSet } from './session/permission-set';
import { ProfileFactory } from './session/profile';
import { SessionEnd } from './session-end';

/**
 * Store writes are not awaited by their callers; a zero timeout lets the pending promise callbacks
 * run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(device = new MemoryStorage(), secure = new MemoryStorage()) {
  TestBed.resetTestingModule();
  const socket = { closeAll: vi.fn() };
  const bell = { totalrecords: signal(4) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: device },
      { provide: SECURE_STORAGE, useValue: secure },
      { provide: SocketService, useValue: socket },
      { provide: NotificationCentre, useValue: bell },
    ],
  });
  return {
    end: () => TestBed.inject(SessionEnd).end(),
    store: TestBed.inject(LocalStorageFactory),
    ended: TestBed.inject(EndedSession),
    socket,
    bell,
    device,
    secure,
  };
}

const member = { userid: 12, token: 'tk', email: 'mia@x.org' };

describe('SessionEnd', () => {
  async function signedIn() {
    const h = setUp();
    await h.store.load();
    // One object goes to the profile factory, the context and the store; setProfile puts status
    // true on it, which end() requires. The copy keeps that mutation out of the shared member
    // constant.
    const record = { ...member };
    TestBed.inject(ProfileFactory).setProfile(record);
    TestBed.inject(AppContext).profile.set(record);
    TestBed.inject(PermissionSet).define(['poll.new']);
    h.store.add(SESSION_KEY, record);
    h.store.add(RESOURCE_URL + 'groups', { data: [1], status: 200 });
    h.store.add('draft.case.3.1', { title: 'Half typed' });
    h.store.add('draft.reply.9', { text: 'x', slots: [] });
    return h;
  }

  it('forgets the session, keys and cached answers, keeps the drafts, and notes whose session it was', async () => {
    const h = await signedIn();
    expect(h.end()).toBe(true);
    // Names come in order of creation, so the note, added during end(), follows the drafts.
    expect(h.store.names()).toEqual(['draft.case.3.1', 'draft.reply.9', 'sessionEnded']);
    expect(h.ended.record()).toEqual({ userid: 12, email: 'mia@x.org' });
    expect(TestBed.inject(PermissionSet).has('poll.new')).toBe(false);
    expect(TestBed.inject(ProfileFactory).getProfile().status).toBe(false);
    expect(TestBed.inject(AppContext).profile().status).toBe(false);
    expect(h.bell.totalrecords()).toBe(0);
    expect(h.socket.closeAll).toHaveBeenCalledTimes(1);
  });

  it('does it once: a second 401 finds nobody signed in', async () => {
    const h = await signedIn();
    h.end();
    h.store.add('draft.case.4.1', { title: 'Typed after' });
    // The first call set the profile's status to false, so this one returns before it touches the
    // store or the sockets.
    expect(h.end()).toBe(false);
    expect(h.socket.closeAll).toHaveBeenCalledTimes(1);
    expect(h.store.getIndexByName('draft.case.4.1')).not.toBe(-1);
  });

  it('is still known after a restart, until the next sign-in', async () => {
    const h = await signedIn();
    h.end();
    // The second harness knows only what the two stores hold, so the removal and the note must
    // have reached them.
    await flush();
    const again = setUp(h.device, h.secure);
    await again.store.load();
    expect(again.store.getIndexByName(SESSION_KEY)).toBe(-1);
    expect(again.ended.record()).toEqual({ userid: 12, email: 'mia@x.org' });
  });
});

describe('EndedSession at the next sign-in', () => {
  // signedIn() compares through Number(), so '12' matches 12 and gives false, while 13 gives true.
  it.each([
    ['the same member', 12, false],
    ['the same member, id as text', '12', false],
    ['another member', 13, true],
  ])('of %s: drafts belong to another = %s, and the note is gone', async (_n, userid, other) => {
    const h = setUp();
    await h.store.load();
    h.ended.note({ userid: 12, email: 'mia@x.org' });
    expect(h.ended.signedIn(userid)).toBe(other);
    expect(h.ended.record()).toBeUndefined();
  });

  it('without a note hands the drafts to whoever signs in', async () => {
    const h = setUp();
    await h.store.load();
    expect(h.ended.signedIn(13)).toBe(false);
  });
});
