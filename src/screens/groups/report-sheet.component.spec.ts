/*
 * Checks what the report sheet does after a successful and after a failed report. A helper builds
 * the component with fake services, opens it and fills in a draft; each test then calls submit
 * directly and looks at the toast, the open state and the draft.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { TOAST } from '../../services/platform/toast';
import { REPORT_FAILED, REPORT_SENT, ReportSheet } from './report-sheet.component';

/**
 * The passed function decides whether the request resolves or rejects; the rest of the starting
 * state is the same for both tests.
 */
function setUp(reportAbuse: () => Promise<unknown>) {
  const toast = { show: vi.fn(async () => undefined) };
  const app = { reportAbuse: vi.fn(reportAbuse) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: app },
      { provide: TOAST, useValue: toast },
    ],
  });
  TestBed.inject(AppContext).profile.set({ userid: 9 });
  const fixture = TestBed.createComponent(ReportSheet);
  fixture.componentRef.setInput('caseRecord', { title: 'A case', group_id: 4 });
  const sheet = fixture.componentInstance;
  sheet.open.set(true);
  sheet.marks = { inappropriate: false, offensive: true, dislike: false };
  sheet.comments = 'Rude';
  return { sheet, toast, app };
}

describe('ReportSheet', () => {
  it('tells the member the report was sent, then closes with a fresh draft', async () => {
    const { sheet, toast, app } = setUp(async () => ({}));
    await sheet.submit();
    // The single ticked mark arrives as a ready phrase, with its leading space and trailing comma.
    expect(app.reportAbuse).toHaveBeenCalledWith({
      case: 'A case',
      group: 4,
      userid: 9,
      options: ' as Offensive, ',
      comments: 'Rude',
    });
    expect(toast.show).toHaveBeenCalledWith(REPORT_SENT);
    expect(sheet.open()).toBe(false);
    expect(sheet.comments).toBe('');
  });

  it('a report that fails says so and keeps the sheet and its draft for another try', async () => {
    const { sheet, toast } = setUp(async () => Promise.reject({ Error: true }));
    await sheet.submit();
    expect(toast.show).toHaveBeenCalledWith(REPORT_FAILED, 'top');
    expect(toast.show).not.toHaveBeenCalledWith(REPORT_SENT);
    expect(sheet.open()).toBe(true);
    // The flag has to be down again, or the next submit would return at once.
    expect(sheet.sending()).toBe(false);
    expect(sheet.comments).toBe('Rude');
  });
});
