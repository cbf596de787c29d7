/*
 * Drives the member search and the permission screen against a mocked backend, mostly through the
 * components' own methods. The two screens share the ChosenMember service: opening a member in the
 * list stores the record, and the permission screen uses it for its label if the id matches. The
 * permission tests cover both the keys sent and whether the screen is left afterwards.
 */
import { TestBed } from '@angular/core/testing';
import type { MemberRecord } from '../../services/contract/permissions';
import { DIALOG } from '../../services/dialog/dialog';
import { FakeDialog } from '../../services/dialog/testing/fake-dialog';
import { ChosenMember } from './chosen-member';
import { PermissionCtrl } from './permission.ctrl';
import { UserPermissionsCtrl } from './user-permissions.ctrl';
import { deferred, settle, supportScreen } from './testing/support-harness';

/**
 * Merges the harness, the fake dialog and the created screen into one object, so a test can reach
 * all of them through `h`.
 */
function userList() {
  const dialog = new FakeDialog();
  const h = supportScreen(UserPermissionsCtrl, {}, [{ provide: DIALOG, useValue: dialog }]);
  return { ...h, dialog, ...h.create() };
}

describe('UserPermissionsCtrl', () => {
  it('"Go" with two characters asks for three and sends nothing', async () => {
    const h = userList();
    h.ctrl.search.set('be');
    await h.ctrl.go();
    expect(h.dialog.dialogs()).toEqual([
      { header: 'User List', message: 'Please type atleast 3 characters' },
    ]);
    // The dialog alone would not prove that the search was held back.
    expect(h.api.getAllUserByName).not.toHaveBeenCalled();
  });

  it('pulling to refresh searches with two characters anyway and ends the indicator', async () => {
    const h = userList();
    h.api.getAllUserByName.mockResolvedValue([
      { id: 4, name: 'Ben', last_name: 'Carter', email: 'ben@orq.test' },
    ]);
    h.ctrl.search.set('be');
    // Ionic's refresher keeps its indicator until `complete` is called, so the test must see that
    // call.
    const complete = vi.fn(async () => undefined);
    // The event is reduced to its target's `complete`, hence the cast.
    await h.ctrl.refresh({ target: { complete } } as unknown as Event);
    expect(h.api.getAllUserByName).toHaveBeenCalledWith('be');
    expect(complete).toHaveBeenCalled();
    const el = h.render();
    expect(el.querySelector('ion-item h2')?.textContent).toBe('Ben Carter');
    expect(el.querySelector('ion-item p')?.textContent).toBe('ben@orq.test');
  });

  it('keeps the previous list when a search fails, and opens a member by id', async () => {
    const h = userList();
    // The first search succeeds and the second is rejected, so the list checked below can only
    // come from the first.
    h.api.getAllUserByName
      .mockResolvedValueOnce([{ id: 4, name: 'Ben' }])
      .mockRejectedValueOnce(new Error('x'));
    h.ctrl.search.set('ben');
    await h.ctrl.go();
    await h.ctrl.go();
    expect(h.ctrl.users()).toEqual([{ id: 4, name: 'Ben' }]);
    h.ctrl.open(h.ctrl.users()[0]);
    expect(h.nav.went).toContainEqual({ name: 'app.userpermission', params: { userid: 4 } });
    // Stored with the number 4 and asked for with the text "4": the two ids must count as the
    // same.
    expect(TestBed.inject(ChosenMember).of('4')).toEqual({ id: 4, name: 'Ben' });
  });
});

describe('PermissionCtrl', () => {
  const list = [
    { permissionkey: 'poll.new', description: 'Create polls', checked: 'false' },
    { permissionkey: 'quiz.new', description: 'Create quizzes', checked: 'true' },
  ];

  // Opens the screen for member "9", optionally with a record chosen in the list beforehand, and
  // returns once the keys are loaded.
  async function permissionScreen(chosen?: MemberRecord) {
    const h = supportScreen(PermissionCtrl, { userid: '9' });
    if (chosen) TestBed.inject(ChosenMember).choose(chosen);
    h.api.getAllPermissions.mockResolvedValue(list);
    const s = h.create();
    // Called by hand, because the keys are read in this hook and not in the constructor.
    s.ctrl.ionViewWillEnter();
    await settle();
    return { ...h, ...s };
  }

  it("reads the member's keys on every entry and ticks the held ones", async () => {
    const h = await permissionScreen();
    expect(h.api.getAllPermissions).toHaveBeenCalledWith('9');
    const boxes = [...h.render().querySelectorAll('ion-checkbox')].map((c) => [
      c.textContent?.trim(),
      (c as HTMLIonCheckboxElement).checked,
    ]);
    expect(boxes).toEqual([
      ['Create polls', false],
      ['Create quizzes', true],
    ]);
    h.ctrl.ionViewWillEnter();
    // The second entry must ask the backend again, not reuse the loaded list.
    expect(h.api.getAllPermissions).toHaveBeenCalledTimes(2);
  });

  it('saves the ticks of the whole list while filtered, then goes back once answered', async () => {
    const h = await permissionScreen();
    // This filter hides "quiz.new", which was ticked from the start and must still be saved.
    h.ctrl.filter.set('polls');
    h.ctrl.tick('poll.new', true);
    // The answer is held back so the test can look at the moment between sending and answering:
    // the request is out, but the screen has not gone back yet.
    const answer = deferred<unknown>();
    h.api.setUserPermission.mockReturnValue(answer.promise);
    const saving = h.ctrl.save();
    expect(h.api.setUserPermission).toHaveBeenCalledWith({ key: 'poll.new,quiz.new', userid: '9' });
    expect(h.nav.backs).toBe(0);
    answer.resolve({ Error: false });
    await saving;
    expect(h.nav.backs).toBe(1);
    expect(h.toasts).toEqual(['Permissions of Member no. 9 saved.']);
  });

  // The second record has id 3 while the screen shows member 9, so its name must not be used and
  // the label falls back to the number.
  it.each([
    [
      { id: 9, name: 'Nora', last_name: 'Vale', email: 'nora@orq.test' },
      'Nora Vale',
      'nora@orq.test',
    ],
    [{ id: 3, name: 'Someone', last_name: 'Else' }, 'Member no. 9', null],
  ])(
    'names the member opened from the list (%j) and says so after saving',
    async (chosen, label, email) => {
      const h = await permissionScreen(chosen);
      const el = h.render();
      expect(el.querySelector('.member-name')?.textContent).toBe(label);
      expect(el.querySelector('.member-email')?.textContent ?? null).toBe(email);
      // An answer without any content counts as saved; only a refusal or a rejected promise does
      // not.
      h.api.setUserPermission.mockResolvedValue(undefined);
      await h.ctrl.save();
      expect(h.toasts).toEqual([`Permissions of ${label} saved.`]);
    },
  );

  it('says a refused save and stays with the ticks', async () => {
    const h = await permissionScreen();
    h.ctrl.tick('poll.new', true);
    h.api.setUserPermission.mockResolvedValue({ Error: true, Msg: 'Unknown permission: x' });
    await h.ctrl.save();
    expect(h.toasts).toEqual(['Unknown permission: x']);
    expect(h.nav.backs).toBe(0);
    // "quiz.new" was ticked from the start and "poll.new" by the test; a refusal must undo
    // neither.
    expect(h.ctrl.permissions().map((p) => p.checked)).toEqual(['true', 'true']);
    // The flag has to be released after a refusal, or the next save would return at once.
    expect(h.ctrl.saving()).toBe(false);
  });

  it('sends an empty key when nothing is ticked, and stays when the save fails', async () => {
    const h = await permissionScreen();
    // This unticks the one key that was held, so no key is left to join.
    h.ctrl.tick('quiz.new', false);
    h.api.setUserPermission.mockRejectedValue(new Error('offline'));
    await h.ctrl.save();
    expect(h.api.setUserPermission).toHaveBeenCalledWith({ key: '', userid: '9' });
    expect(h.nav.backs).toBe(0);
  });
});
