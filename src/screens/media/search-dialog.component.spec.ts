/*
 * Checks the chooser frame from the outside, through a small host that supplies the two templates
 * and binds the open state and the search text both ways. The tests send Ionic's events to the
 * modal by hand and read the result in the host's signals or in the rendered row. The shown
 * function has to run first, since the modal's contents exist only after the mount event.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchDialog } from './search-dialog.component';

/**
 * The row prints the host's own search text, or 'all' when it is empty, so a changed row proves
 * that the text travelled out of the dialog and back into the projected template.
 */
@Component({
  imports: [SearchDialog],
  template: `
    <search-dialog
      heading="Select Things"
      [(open)]="open"
      [(search)]="search"
      (presenting)="presented = presented + 1"
    >
      <ng-template #body
        ><p class="row">{{ search() || 'all' }}</p></ng-template
      >
      <ng-template #actions><button class="done">Done</button></ng-template>
    </search-dialog>
  `,
})
class Host {
  // Left closed: Ionic would move a presented modal out of the fixture.
  readonly open = signal(false);
  readonly search = signal('');
  /**
   * Counts the presenting events, so a test can tell one from several.
   */
  presented = 0;
}

/**
 * Returns the modal as an element looked up before mounting, so later queries start from it.
 */
async function shown() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const modal: HTMLElement = fixture.nativeElement.querySelector('ion-modal');
  // Ionic mounts the modal's contents once it is presented.
  modal.dispatchEvent(new CustomEvent('ionMount'));
  await fixture.whenStable();
  return { fixture, host: fixture.componentInstance, modal };
}

describe('SearchDialog', () => {
  it('shows the heading, the chooser’s rows in the content and its actions in the bar below', async () => {
    const { modal } = await shown();
    expect(modal.getAttribute('aria-label')).toBe('Select Things');
    expect(modal.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Select Things');
    expect(modal.querySelector('ion-content .row')?.textContent).toBe('all');
    expect(modal.querySelector('ion-footer ion-toolbar .done')).not.toBeNull();
  });

  it('what is typed in the search line reaches the chooser, and an empty line clears it', async () => {
    const { fixture, host, modal } = await shown();
    const bar = modal.querySelector('ion-searchbar') as HTMLElement & { value?: string | null };
    // Run in this order, the null case starts from 'endo' and so shows a real clearing: null has
    // to reach the host as an empty string.
    for (const [typed, search] of [
      ['endo', 'endo'],
      [null, ''],
    ] as const) {
      // The dialog reads the value from the event's target, not from the event's detail, so it is
      // set on the element before the event is sent.
      bar.value = typed;
      bar.dispatchEvent(new CustomEvent('ionInput'));
      await fixture.whenStable();
      expect(host.search()).toBe(search);
      expect(modal.querySelector('ion-content .row')?.textContent).toBe(search || 'all');
    }
  });

  it('tells the chooser when it is about to show, and any dismissal closes it', async () => {
    const { fixture, host, modal } = await shown();
    // Opened first, so that the false expected at the end can only come from the dismissal.
    host.open.set(true);
    await fixture.whenStable();
    modal.dispatchEvent(new CustomEvent('willPresent'));
    expect(host.presented).toBe(1);
    modal.dispatchEvent(new CustomEvent('didDismiss'));
    await fixture.whenStable();
    expect(host.open()).toBe(false);
  });
});
