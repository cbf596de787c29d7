/*
 * Drives the source sheet through a fake Ionic controller, so no real overlay is shown. The fake
 * records the options it was created with and, on presenting, runs the handler of the button the
 * test named. The chosen source therefore travels from the button handler back through `choose`,
 * while the recorded options show the header, button order and roles.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MEDIA_SOURCES, MediaSourceSheet } from './media-source-sheet';

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** A sheet that "taps" the button named by the test when presented. */
function fakeSheets(tap: string) {
  const opened: Array<{ header: string; buttons: SheetButton[] }> = [];
  const ctrl = {
    create: async (opts: { header: string; buttons: SheetButton[] }) => {
      opened.push(opts);
      // The promise executor runs at once and replaces this placeholder, so `dismissed` already
      // resolves `done` when the sheet is handed back.
      let dismissed: () => void = () => undefined;
      const done = new Promise<void>((r) => (dismissed = r));
      return {
        present: async () => {
          // The handler runs before the dismissal, because `choose` reads its result after the
          // sheet has ended. Cancel has no handler, so nothing is chosen and the result stays
          // null.
          opts.buttons.find((b) => b.text === tap)?.handler?.();
          dismissed();
        },
        onDidDismiss: () => done,
      };
    },
  };
  return { ctrl, opened };
}

describe('MediaSourceSheet', () => {
  const open = (tap: string) => {
    const sheets = fakeSheets(tap);
    // Just the controller is replaced; the sheet service gets its other dependency from the root
    // injector.
    TestBed.configureTestingModule({
      providers: [{ provide: ActionSheetController, useValue: sheets.ctrl }],
    });
    return { sheet: TestBed.inject(MediaSourceSheet), opened: sheets.opened };
  };

  it.each([
    [
      'case',
      ['File Storage', 'Capture Image', 'Capture Video', 'Cancel'],
      'Capture Video',
      'VIDEO',
    ],
    ['reply', ['File Storage', 'Capture Image', 'Cancel'], 'File Storage', 'IMAGE'],
    ['announcement', ['File Storage', 'Capture Image', 'Cancel'], 'File Storage', 'IMAGE'],
  ] as const)(
    'the %s sheet lists its sources in order and gives the tapped kind',
    async (screen, texts, tap, kind) => {
      const { sheet, opened } = open(tap);
      const chosen = await sheet.choose(MEDIA_SOURCES[screen]);
      expect(opened[0].header).toBe('Choose Media source');
      expect(opened[0].buttons.map((b) => b.text)).toEqual(texts);
      expect(opened[0].buttons.at(-1)?.role).toBe('cancel');
      expect(chosen?.kind).toBe(kind);
    },
  );

  it('gives null when the member cancels', async () => {
    const { sheet } = open('Cancel');
    expect(await sheet.choose(MEDIA_SOURCES.case)).toBeNull();
  });
});
