/*
 * Tests the popup from two sides: the service that opens it and turns the closing role into a yes
 * or no, and the view that renders the texts and closes the modal. Both work against a fake modal
 * controller, so no real overlay appears. The first test inspects the options given to `create`;
 * the second builds the view directly and supplies its texts through the same injection token.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../../services/overlays';
import {
  RESTRICTED_ACCESS_TEXT,
  RestrictedAccessPopup,
  RestrictedAccessPopupView,
} from './restricted-access-popup';

/**
 * Registers a controller whose sheet reports itself dismissed with the given role as soon as it is
 * asked. `MODALS` is a function returning a promise, so the fake has that shape too. Call it
 * before the first inject, because TestBed refuses configuration after that.
 */
function fakeModal(role: string) {
  const sheet = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn().mockResolvedValue({ role }),
  };
  const modal = { create: vi.fn().mockResolvedValue(sheet), dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [{ provide: MODALS, useValue: () => Promise.resolve(modal) }],
  });
  return { modal, sheet };
}

describe('RestrictedAccessPopup', () => {
  // Only the role "confirm" counts as a yes; a tap on the backdrop is a no, just like the cancel
  // button.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('hands its texts to the view by injection and answers %s as %s', async (role, answer) => {
    const { modal, sheet } = fakeModal(role);
    const confirmed = await TestBed.inject(RestrictedAccessPopup).ask(
      '<p>Join us</p>',
      'Enroll Me',
    );

    expect(confirmed).toBe(answer);
    expect(sheet.present).toHaveBeenCalled();
    const opts = modal.create.mock.calls[0][0];
    // Assigned props would overwrite the view's fields; the texts travel through the injector.
    expect(opts.componentProps).toBeUndefined();
    expect((opts.injector as Injector).get(RESTRICTED_ACCESS_TEXT)).toEqual({
      message: '<p>Join us</p>',
      confirmText: 'Enroll Me',
    });
    expect(opts.htmlAttributes).toEqual({ 'aria-label': 'Restricted Access' });
  });

  it('shows the title, the message as rich text and both buttons', async () => {
    const { modal } = fakeModal('cancel');
    // Adds to the providers `fakeModal` has registered; it does not replace them.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RESTRICTED_ACCESS_TEXT,
          useValue: { message: '<p>Open to the <b>course</b></p>', confirmText: 'Request Access' },
        },
      ],
    });
    const fixture = TestBed.createComponent(RestrictedAccessPopupView);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('[role="alertdialog"] h2')?.textContent).toBe('Restricted Access');
    expect(el.querySelector('.message')?.textContent).toBe('Open to the course');
    // Finding a real `b` element shows that the message was rendered as markup and not as escaped
    // text.
    expect(el.querySelector('.message b')?.textContent).toBe('course');
    const buttons = [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Not Now', 'Request Access']);

    (el.querySelectorAll('ion-button')[1] as HTMLElement).click();
    // The view first awaits the controller's promise, so `dismiss` is called a little after the
    // click.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(true, 'confirm'));
  });
});
