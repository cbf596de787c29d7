import { TestBed } from '@angular/core/testing';
import { TrainingCheck } from '../../services/groups/group-access';
import { ProfileFactory } from '../../services/session/profile';
import { SettingsAOICtrl } from './settings-aoi.ctrl';
import { accountScreen, settle } from './testing/account-harness';

/**
 * Takes the stored choice as the backend returns it, and the ids of the groups that the access
 * check is to hide.
 */
function setUp(
  stored: { area_of_interest: string | null; receive_email: number },
  hiddenByCheck: readonly unknown[] = [],
) {
  const training = { hidden: (id: unknown) => (hiddenByCheck.includes(id) ? true : undefined) };
  const h = accountScreen(SettingsAOICtrl, [{ provide: TrainingCheck, useValue: training }]);
  h.api.getGroups.mockResolvedValue([
    { id: 1, title: 'Endodontics' },
    { id: 2, title: 'Implants' },
  ]);
  h.api.getAOI.mockResolvedValue({ Error: false, Msg: stored });
  h.api.setAOI.mockResolvedValue({ Error: false, Msg: 'saved' });
  // The profile has to be set before the screen is created, because the controller reads the user
  // id once while it is being built.
  TestBed.inject(ProfileFactory).setProfile({ userid: 12, token: 't' });
  return { ...h, ...h.create() };
}

/**
 * Pairs each label with the box's checked property, in the order shown.
 */
const boxes = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-checkbox')].map((c) => [
    c.textContent?.trim(),
    (c as HTMLIonCheckboxElement).checked,
  ]);

describe('SettingsAOICtrl', () => {
  it('shows the groups ticked from the stored choice of the signed-in member', async () => {
    const h = setUp({ area_of_interest: '2', receive_email: 1 });
    await settle();
    h.fixture.detectChanges();
    expect(h.api.getAOI).toHaveBeenCalledWith(12);
    expect(h.el.querySelector('h1')?.textContent).toBe('Your Area of Interest');
    expect(boxes(h.el)).toEqual([
      ['Endodontics', false],
      ['Implants', true],
    ]);
  });

  // With nothing stored (null) both groups start ticked, so unticking the first leaves [2]. The
  // stored 0 goes back as false.
  it('saves the new choice with the stored e-mail flag and goes back', async () => {
    const h = setUp({ area_of_interest: null, receive_email: 0 });
    await settle();
    h.ctrl.toggle(0, false);
    await h.ctrl.saveAOISettings();
    expect(h.api.setAOI).toHaveBeenCalledWith({ userid: 12, groups: [2], receive_email: false });
    expect(h.nav.backs).toBe(1);
  });

  // The check applies when the request is built, not when the list is shown: both boxes are
  // ticked, yet only group 1 is sent.
  it('never sends a group the access check hid, though it is ticked and shown', async () => {
    const h = setUp({ area_of_interest: null, receive_email: 1 }, [2]);
    await settle();
    h.fixture.detectChanges();
    expect(boxes(h.el)).toEqual([
      ['Endodontics', true],
      ['Implants', true],
    ]);
    await h.ctrl.saveAOISettings();
    expect(h.api.setAOI).toHaveBeenCalledWith({ userid: 12, groups: [1], receive_email: true });
  });

  it('stays, with the choice unchanged, when the save is refused', async () => {
    const h = setUp({ area_of_interest: '1', receive_email: 1 });
    await settle();
    // Replaced after the load, so only the save meets the refusal.
    h.api.setAOI.mockResolvedValue({ Error: true, Msg: 'no' });
    await h.ctrl.saveAOISettings();
    expect(h.nav.backs).toBe(0);
    expect(h.ctrl.groups().map((g) => g.selected)).toEqual([true, false]);
  });

  // There is no wait for the load here: cancelling works while it is still running.
  it('cancel goes back without saving', () => {
    const h = setUp({ area_of_interest: '1', receive_email: 1 });
    h.ctrl.cancel();
    expect(h.nav.backs).toBe(1);
    expect(h.api.setAOI).not.toHaveBeenCalled();
  });
});
