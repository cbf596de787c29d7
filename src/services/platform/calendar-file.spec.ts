/*
 * Checks both ways an iCalendar file reaches the member: written to the cache and handed to the
 * share sheet on the phone, or downloaded through a short-lived link in a web page. The phone
 * class gets mocked plugins through its constructor; the web class works on the real document with
 * fake object-URL functions. One file fixture runs through all cases.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { CapacitorCalendarFile, DOWNLOAD_ADDRESS_MS, WebCalendarFile } from './calendar-file';

/**
 * The é takes two bytes in UTF-8 and the lines end in CRLF, so a lost encoding or changed line
 * ending shows up when the downloaded text is compared.
 */
const file = { fileName: 'Endo-Live.ics', text: 'BEGIN:VCALENDAR\r\nX:é\r\n', title: 'Endo Live' };

describe('calendar file on the phone', () => {
  const setUp = (share = vi.fn(async () => ({}))) => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/Endo-Live.ics' }));
    return { writeFile, share, port: new CapacitorCalendarFile({ writeFile }, { share }) };
  };

  it('writes the text to the cache and shares the written file', async () => {
    const { writeFile, share, port } = setUp();
    await port.offer(file);
    expect(writeFile).toHaveBeenCalledWith({
      path: 'Endo-Live.ics',
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    expect(share).toHaveBeenCalledWith({
      title: 'Endo Live',
      files: ['file:///cache/Endo-Live.ics'],
      dialogTitle: 'Endo Live',
    });
  });

  it('takes a dismissed sheet as the end of sharing, but reports a file it could not write', async () => {
    const dismissed = setUp(vi.fn().mockRejectedValue(new Error('Share canceled')));
    await expect(dismissed.port.offer(file)).resolves.toBeUndefined();
    const full = setUp();
    // Only the write fails here. Its rejection leaves offer before share is reached, unlike a
    // rejection of share, which offer swallows.
    full.writeFile.mockRejectedValueOnce(new Error('ENOSPC'));
    await expect(full.port.offer(file)).rejects.toThrow('ENOSPC');
    expect(full.share).not.toHaveBeenCalled();
  });

  // The first two hold a slash, the third has another ending and the last has nothing before
  // ".ics", so each fails the name pattern before writeFile is called.
  it.each([['../x.ics'], ['a/b.ics'], ['x.txt'], ['.ics']])(
    'writes nowhere but the cache folder: %j is refused',
    async (fileName) => {
      const { writeFile, port } = setUp();
      await expect(port.offer({ ...file, fileName })).rejects.toThrow();
      expect(writeFile).not.toHaveBeenCalled();
    },
  );
});

describe('calendar file in a web page', () => {
  afterEach(() => vi.useRealTimers());

  it('downloads the text through a link in the same page and lets its address go later', async () => {
    // Set before offer runs, so that the timer it starts for revoking the address is a fake one.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const urls = {
      createObjectURL: vi.fn((b: Blob) => (blobs.push(b), 'blob:http://x/1')),
      revokeObjectURL: vi.fn(),
    };
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
      // Checked inside the mock because offer takes the link out of the page right after the
      // click.
      expect(this.isConnected).toBe(true);
    });
    const open = vi.spyOn(window, 'open');
    await new WebCalendarFile(document, urls).offer(file);
    click.mockRestore();

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('Endo-Live.ics');
    expect(clicked[0].getAttribute('href')).toBe('blob:http://x/1');
    expect(clicked[0].isConnected).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    expect(await blobs[0].text()).toBe(file.text);

    vi.advanceTimersByTime(DOWNLOAD_ADDRESS_MS - 1);
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:http://x/1');
  });
});
