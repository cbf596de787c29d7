/*
 * Checks the settings screen: the member's card, which entries are listed and where they lead. An
 * entry depends on the member's permission keys and on the screens the build contains, and both
 * are varied here. Profile, resources and permissions are put in place before the screen is
 * created, because the controller reads the profile and the permissions only while it is being
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../../services/app-context';
import { PermissionSet } from '../../services/session/permission-set';
import { ProfileFactory } from '../../services/session/profile';
import { SettingsCtrl } from './settings.ctrl';
import { accountScreen } from './testing/account-harness';

/**
 * The second argument names the screens the navigation knows; when it is left out, the harness
 * decides.
 */
function setUp(keys: string[], built?: string[]) {
  const h = accountScreen(SettingsCtrl, [], built);
  TestBed.inject(ProfileFactory).setProfile({
    userid: 3,
    salutation: 'Prof.',
    firstname: 'Ada',
    lastname: 'Lind',
    email: 'ada@x.org',
  });
  // The trailing slash matters: the file name is simply appended to this address.
  TestBed.inject(AppContext).appResources.set('https://cdn.test/res/');
  TestBed.inject(PermissionSet).define(keys);
  return { ...h, ...h.create() };
}

const entries = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());

describe('SettingsCtrl', () => {
  it('shows the profile card of the signed-in member', () => {
    const { el } = setUp([]);
    expect(el.querySelector('[data-test="profile-name"]')?.textContent).toBe('Prof. Ada Lind');
    expect(el.querySelector('.email')?.textContent).toBe('ada@x.org');
    expect(el.querySelector('.card img')?.getAttribute('src')).toBe(
      'https://cdn.test/res/avatar.png',
    );
  });

  // The row with poll.new shows that an unrelated key adds nothing; only user.permission brings in
  // "Permissions".
  it.each([
    [[], ['Change Password', 'Change Salutation', 'Notification setting']],
    [['poll.new'], ['Change Password', 'Change Salutation', 'Notification setting']],
    [
      ['user.permission'],
      ['Change Password', 'Change Salutation', 'Permissions', 'Notification setting'],
    ],
  ])('keys %o show %o', (keys, shown) => {
    expect(entries(setUp(keys).el)).toEqual(shown);
  });

  // app.aoisettings is missing from the list of screens, so "Notification setting" goes although
  // it needs no permission.
  it('leaves out entries whose screens this build lacks', () => {
    const { el } = setUp(
      ['user.permission'],
      ['app.changepassword', 'app.changesalutation', 'app.userlist'],
    );
    expect(entries(el)).toEqual(['Change Password', 'Change Salutation', 'Permissions']);
  });

  it('each entry opens its screen', () => {
    const h = setUp(['user.permission']);
    h.el.querySelectorAll<HTMLElement>('ion-item').forEach((i) => i.click());
    // The names follow the order of the entries: "Permissions" leads to the user list, and
    // "Notification setting" to the areas of interest.
    expect(h.nav.names).toEqual([
      'app.changepassword',
      'app.changesalutation',
      'app.userlist',
      'app.aoisettings',
    ]);
  });
});
