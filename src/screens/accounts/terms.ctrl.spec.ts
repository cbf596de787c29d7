/*
 * Checks that the terms screen requests its text on creation, drops active markup when rendering
 * it, and stays empty if the request fails. The backend answer is stubbed before the component is
 * created, and the view is refreshed after the promises settle.
 */
import { TermsAndConditionsCtrl } from './terms.ctrl';
import { accountScreen, settle } from './testing/account-harness';

describe('TermsAndConditionsCtrl', () => {
  it('fetches the terms on entry and shows them without unsafe markup', async () => {
    const h = accountScreen(TermsAndConditionsCtrl);
    // One heading that must survive, plus an event handler and a script element that must not.
    h.api.getTermsAndConditions.mockResolvedValue(
      '<h3>Terms</h3><img src="x" onerror="alert(1)"><script>bad()</script>',
    );
    const { fixture, el } = h.create();
    await settle();
    fixture.detectChanges();
    const text = el.querySelector('.terms-text')!;
    expect(h.api.getTermsAndConditions).toHaveBeenCalledWith(1);
    expect(text.querySelector('h3')?.textContent).toBe('Terms');
    expect(text.querySelector('script')).toBeNull();
    // The image itself has to remain: were it removed, the optional call would give undefined,
    // which is not false, and the test would fail.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('stays empty when the fetch fails', async () => {
    const h = accountScreen(TermsAndConditionsCtrl);
    h.api.getTermsAndConditions.mockRejectedValue({ Error: true });
    const { fixture, el } = h.create();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.terms-text')?.innerHTML).toBe('');
  });
});
