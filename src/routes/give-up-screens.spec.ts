import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../services/loading';
import { SessionEnd } from '../services/session-end';
import { GiveUpScreens } from './give-up-screens';
import { Navigator } from './navigator';

describe('GiveUpScreens', () => {
  // The value end() returns decides whether sessionEnded goes on: true leads to sign-in, false
  // stops it before anything is hidden.
  function setUp(ended = true) {
    const go = vi.fn().mockResolvedValue(true);
    const hide = vi.fn().mockResolvedValue(undefined);
    const end = vi.fn().mockReturnValue(ended);
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { go } },
        { provide: LoadingOverlay, useValue: { hide } },
        { provide: SessionEnd, useValue: { end } },
      ],
    });
    return { screens: TestBed.inject(GiveUpScreens), go, hide, end };
  }

  /** An overlay element as Ionic's are, recording its dismissal. */
  function overlay(tag: string) {
    const el = Object.assign(document.createElement(tag), { dismiss: vi.fn() });
    // The handler chains catch onto what dismiss returns, so the spy has to return a promise.
    el.dismiss.mockResolvedValue(true);
    document.body.append(el);
    return el;
  }
  // The handler searches the whole document, so elements left in the body would carry over into
  // the next test.
  afterEach(() => document.body.replaceChildren());

  it('opens the update screen without parameters for an old version, leaving the overlay', () => {
    const { screens, go, hide } = setUp();
    screens.outdated();
    expect(go.mock.calls).toEqual([['updateapp']]);
    expect(hide).not.toHaveBeenCalled();
  });

  it('opens the no-response screen with the status and hides the loading overlay', () => {
    const { screens, go, hide } = setUp();
    screens.noResponse(502);
    expect(go.mock.calls).toEqual([['app.noresponse', { errorcode: 502 }]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('ends the session and opens sign-in without a way back, with the overlays gone', async () => {
    const { screens, go, hide, end } = setUp();
    const open = ['ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet'].map(overlay);
    // SessionEnd is reached through a dynamic import, so the spies have no calls yet when
    // sessionEnded returns its promise.
    await screens.sessionEnded();
    expect(end).toHaveBeenCalledTimes(1);
    expect(go.mock.calls).toEqual([['login', {}, { noWayBack: true }]]);
    expect(hide).toHaveBeenCalledTimes(1);
    for (const el of open) expect(el.dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the session is no longer there to end', async () => {
    const { screens, go, hide } = setUp(false);
    const alert = overlay('ion-alert');
    await screens.sessionEnded();
    expect(go).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(alert.dismiss).not.toHaveBeenCalled();
  });
});
