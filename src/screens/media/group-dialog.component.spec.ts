/*
 * Tests how the group dialog keeps its working ticks apart from the selection it was given. Each
 * test builds the dialog with three groups, opens it through the modal's own event, then calls its
 * methods directly and looks at the emitted selections and the working set. The dialog service and
 * the access check are fakes, so alerts can be read back and access can be refused.
 */
import { TestBed } from '@angular/core/testing';
import { DIALOG } from '../../services/dialog/dialog';
import { FakeDialog } from '../../services/dialog/testing/fake-dialog';
import { TrainingCheck } from '../../services/groups/group-access';
import { GroupDialog } from './group-dialog.component';
import type { GroupSelection } from './post-rules';

/**
 * Only the third group has the type that triggers the access check; its `isTraining` value, 7, is
 * what the check receives.
 */
const groups = [
  { id: 1, title: 'Endo', type: 1 },
  { id: 2, title: 'Ortho', type: 1 },
  { id: 3, title: 'Training', type: 6, isTraining: 7 },
];

/**
 * `allowed` is the answer the access check gives for the restricted group. The current group is
 * passed as "1" while the record has the number 1, so the tests also cover ids of different types.
 */
function setUp(selection: GroupSelection, allowed = true) {
  const alerts = new FakeDialog();
  const training = { validateGroupAccess: vi.fn(async () => allowed) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DIALOG, useValue: alerts },
      { provide: TrainingCheck, useValue: training },
    ],
  });
  const fixture = TestBed.createComponent(GroupDialog);
  fixture.componentRef.setInput('groups', groups);
  fixture.componentRef.setInput('current', '1');
  fixture.componentRef.setInput('selection', selection);
  const dialog = fixture.componentInstance;
  const chosen: GroupSelection[] = [];
  dialog.chosen.subscribe((s) => chosen.push(s));
  // Held here: Ionic moves the element out of the fixture once it is presented.
  const modal: HTMLElement = fixture.nativeElement.querySelector('ion-modal');
  // What the modal does when it is presented.
  const open = async () => {
    // Setting `open` alone does not load the ticks; the event does, by copying the selection into
    // the working set and starting the access check. Toggling before this would work on an empty
    // set.
    dialog.open.set(true);
    modal.dispatchEvent(new CustomEvent('willPresent'));
    await fixture.whenStable();
  };
  return { fixture, dialog, chosen, alerts, training, open };
}

describe('GroupDialog', () => {
  it('"Continue" hands the new ticks to the screen and closes', async () => {
    const { dialog, chosen, open } = setUp(new Set(['1']));
    await open();
    dialog.toggle(groups[1], true);
    await dialog.continue();
    // Sets are spread and sorted because their order depends on the order of ticking; the ids in
    // them are strings.
    expect(chosen.map((s) => [...s].sort())).toEqual([['1', '2']]);
    expect(dialog.open()).toBe(false);
  });

  it.each([['the backdrop'], ['Escape']])(
    'closing it by %s keeps the selection it was opened with',
    async () => {
      const opened = new Set(['1', '2']);
      const { dialog, chosen, open } = setUp(opened);
      await open();
      dialog.toggle(groups[1], false);
      dialog.reset();
      // Ionic's dismissal by backdrop or Escape only ends in didDismiss.
      dialog.open.set(false);
      expect(chosen).toEqual([]);
      // The set passed in still has both ids, so toggling and resetting did not change it in
      // place.
      expect([...opened]).toEqual(['1', '2']);
      // Opening again copies the selection afresh, which brings back group 2 after the abandoned
      // reset.
      await open();
      expect([...dialog.working()].sort()).toEqual(['1', '2']);
    },
  );

  it('"Continue" with nothing ticked asks for a group and stays open', async () => {
    const { dialog, chosen, alerts, open } = setUp(new Set());
    await open();
    await dialog.continue();
    expect(alerts.headers()).toEqual(['Selection Required']);
    expect(chosen).toEqual([]);
    expect(dialog.open()).toBe(true);
  });

  it('the current group cannot be unticked; "Reset Selection" ticks it alone', async () => {
    const { dialog, open } = setUp(new Set(['1', '2']));
    await open();
    // Group 1 is the current group, so `toggle` returns before it touches the ticks.
    dialog.toggle(groups[0], false);
    expect([...dialog.working()].sort()).toEqual(['1', '2']);
    dialog.reset();
    expect([...dialog.working()]).toEqual(['1']);
  });

  it('a restricted group the member may not use leaves the list and its tick, the shared record untouched', async () => {
    const { dialog, training, open } = setUp(new Set(['1', '3']), false);
    await open();
    // The dialog does not wait for the access check when it opens, so the row goes only after the
    // promise settles. Ticks "1" and "3" then become "1" alone.
    await vi.waitFor(() => expect(dialog.rows().map((g) => g.id)).toEqual([1, 2]));
    expect(training.validateGroupAccess).toHaveBeenCalledWith(7, expect.anything());
    expect([...dialog.working()]).toEqual(['1']);
    expect('hide' in groups[2]).toBe(false);
  });
});
