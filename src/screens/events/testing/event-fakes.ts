/*
 * Mounts an event screen against in-memory services, so a test decides the poll answers, dialog
 * replies and realtime events it meets. A test builds the poll service and the dialogs first,
 * hands both to the bed, and then opens the screen, which gets those objects by injection. The
 * poll service keeps its listeners by event name, so a delivery reaches the handlers that are
 * registered at that moment. The bed returns its other fakes so the test can check what the screen
 * did with them.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import { AppContext } from '../../../services/app-context';
import { DIALOG } from '../../../services/dialog/dialog';
import { FakeDialog } from '../../../services/dialog/testing/fake-dialog';
import { LoadingOverlay } from '../../../services/loading';
import { CALENDAR_FILE } from '../../../services/platform/calendar-file';
import { REMINDERS } from '../../../services/platform/reminders';
import { FakeCalendarFile } from '../../../services/platform/testing/fake-calendar-file';
import { FakeReminders } from '../../../services/platform/testing/fake-reminders';
import { TOAST } from '../../../services/platform/toast';
import { PollFactory } from '../../../services/polls/poll.factory';
import { PermissionSet } from '../../../services/session/permission-set';
import type { EventPoll, EventRecord, ResultRecord } from '../../../services/contract/polls';
import { settle } from '../../../testing/settle';

export { settle };

type Handler = (payload: unknown) => void;

/** A poll service whose answers and realtime events the test drives. */
export function fakePolls(opts: {
  event?: Partial<EventRecord>;
  polls?: EventPoll[];
  poll?: EventPoll;
}) {
  // One set per event name: adding the same handler twice keeps one entry, so it runs once per
  // delivery.
  const handlers = new Map<string, Set<Handler>>();
  // Each use builds its own spy, so calls are counted per method; repeated calls of one spy
  // resolve to the same `r` object.
  const answer = (r: ResultRecord = { Msg: 'Done.' }) => vi.fn(async (..._a: unknown[]) => r);
  // In `event`, the overrides are spread last and win over the defaults, the requested id
  // included.
  const fake = {
    event: vi.fn(async (id: unknown) => ({
      id,
      title: 'Live',
      description: 'About',
      files: [],
      status: 1,
      owner: 2,
      case_id: 90,
      external_url: '',
      created: '2026-12-24T08:00:00.000Z',
      ...opts.event,
    })),
    getPolls: vi.fn(async (_id: unknown) => opts.polls ?? []),
    getPoll: vi.fn(async (_e: unknown, _p: unknown) => opts.poll as EventPoll),
    markAttendence: vi.fn(async (_id: unknown) => ({})),
    publishEvent: answer({ Msg: 'Event published.' }),
    closeEvent: answer({ Msg: '' }),
    updateEventTitle: answer({ Msg: ' ' }),
    startPoll: answer(),
    stopPoll: answer(),
    deletePoll: answer(),
    submitPoll: answer({ Msg: 'Thank you.' }),
    editPoll: answer({ Msg: 'Saved.', status: true }),
    addPoll: answer({ Msg: 'Poll created.' }),
    on: vi.fn((event: string, h: Handler) => {
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(h);
      handlers.set(event, set);
      return { remove: () => set.delete(h) };
    }),
    /** Delivers a realtime event to the listeners added. */
    deliver: (event: string, payload: unknown) => {
      // Iterates over a copy, so a handler that removes itself or adds another during delivery
      // does not change who gets this payload.
      for (const h of [...(handlers.get(event) ?? [])]) h(payload);
    },
    // Falls back to 0 once the handlers are removed, so a test can check that a screen stopped
    // listening.
    listening: (event: string) => handlers.get(event)?.size ?? 0,
  };
  return fake;
}

/** Dialogs whose questions the member answers with `confirms` in turn (the last one repeats). */
export function answering(...confirms: boolean[]): FakeDialog {
  const dialog = new FakeDialog();
  dialog.confirms = confirms;
  dialog.prompts = ['New question?'];
  return dialog;
}

/**
 * The test bed of an event screen: the given poll service and dialogs, fake navigation, toasts,
 * calendar files and reminders.
 */
export function eventScreenBed(
  polls: ReturnType<typeof fakePolls>,
  dialog: FakeDialog,
  member: { userid: number; keys?: string[] },
) {
  const nav = new FakeNavigation();
  const toast = { show: vi.fn(async () => undefined) };
  const files = new FakeCalendarFile();
  const reminders = new FakeReminders();
  TestBed.configureTestingModule({
    providers: [
      { provide: CALENDAR_FILE, useValue: files },
      { provide: REMINDERS, useValue: reminders },
      { provide: PollFactory, useValue: polls },
      { provide: NAVIGATION, useValue: nav },
      { provide: TOAST, useValue: toast },
      { provide: DIALOG, useValue: dialog },
      {
        provide: LoadingOverlay,
        useValue: { show: async () => undefined, hide: async () => undefined },
      },
    ],
  });
  // The providers must be registered before this first inject: it creates the test module, and
  // configuring the bed afterwards throws.
  TestBed.inject(PermissionSet).define(member.keys ?? []);
  TestBed.inject(AppContext).profile.set({ userid: member.userid });
  return { nav, toast, files, reminders };
}

/** Builds the screen with its inputs, once its first loads have answered. */
export async function openScreen<T>(type: Type<T>, inputs: Record<string, string>) {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection, because that pass runs ngOnInit, which may
  // already read them.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await settle();
  // Renders what the loads stored while settling; the first pass ran before they answered.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so run detectChanges after a later change before reading
  // again.
  const text = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
  return { fixture, ctrl: fixture.componentInstance, el, text };
}
