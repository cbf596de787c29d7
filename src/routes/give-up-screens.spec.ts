/*
 * Checks that each give-up of the HTTP client opens its own screen, with the navigator and the
 * loading overlay replaced by spies.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from '../services/loading';
import { GiveUpScreens } from './give-up-screens';
import { Navigator } from './navigator';

describe('GiveUpScreens', () => {
  function setUp() {
    const go = vi.fn().mockResolvedValue(true);
    const hide = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { go } },
        { provide: LoadingOverlay, useValue: { hide } },
      ],
    });
    return { screens: TestBed.inject(GiveUpScreens), go, hide };
  }

  it('opens the update screen without parameters for an old version, leaving the overlay', () => {
    const { screens, go, hide } = setUp();
    screens.outdated();
    // Comparing the whole call list shows that one screen was opened and that no parameter object
    // went with it.
    expect(go.mock.calls).toEqual([['updateapp']]);
    expect(hide).not.toHaveBeenCalled();
  });

  it('opens the no-response screen with the status and hides the loading overlay', () => {
    const { screens, go, hide } = setUp();
    screens.noResponse(502);
    // The status is handed over as a number, under the parameter name the screen's address
    // declares.
    expect(go.mock.calls).toEqual([['app.noresponse', { errorcode: 502 }]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
