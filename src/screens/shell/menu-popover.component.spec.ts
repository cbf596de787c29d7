/*
 * Renders MenuPopover with stubbed actions and a navigation double that is told which screens are
 * built, then reads the labels from the page or clicks an item.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { MENU_ACTIONS, MenuPopover } from './menu-popover.component';

function render(built: string[]) {
  const actions = { changeSettings: vi.fn(), aboutAndHelp: vi.fn(), logOut: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: MENU_ACTIONS, useValue: actions },
      { provide: NAVIGATION, useValue: new FakeNavigation({ built }) },
    ],
  });
  // The component filters its entries once, while it is constructed, so the built screens must be
  // settled before this call.
  const fixture = TestBed.createComponent(MenuPopover);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const labels = [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
  return { el, labels, actions };
}

describe('MenuPopover', () => {
  it.each([
    [
      ['app.settings', 'app.aboutAndHelp'],
      ['Profile', 'About and help', 'Logout'],
    ],
    [['app.settings'], ['Profile', 'Logout']],
    [[], ['Logout']],
  ])('with screens %j built shows %j', (built, shown) => {
    // 'Logout' names no screen, so it passes the filter even when the list of built screens is
    // empty.
    expect(render(built).labels).toEqual(shown);
  });

  it('runs the chosen entry', () => {
    const { el, actions } = render(['app.settings']);
    // The first item is 'Profile', whose run calls changeSettings.
    (el.querySelector('ion-item') as HTMLElement).click();
    expect(actions.changeSettings).toHaveBeenCalled();
  });
});
