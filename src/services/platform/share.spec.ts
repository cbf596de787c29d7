/*
 * Follows WebShare down its chain of outcomes, from the share sheet to the clipboard to "failed",
 * with a plain object as the navigator. Each outcome is a resolved value, so no case expects a
 * rejection.
 */
import { WebShare, addressOf } from './share';

describe('WebShare', () => {
  // The link carries trailing text on purpose: the sheet receives it whole, while the clipboard
  // gets only the part before the first space.
  const msg = { message: 'A case', subject: 'ORQ APP', link: 'https://x.example/c?id=4 via @ORQ' };
  const clipboard = () => ({ writeText: vi.fn(async (_t: string) => undefined) });

  it("uses the browser's share sheet where there is one, and a dismissed sheet is not an error", async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    const board = clipboard();
    await expect(new WebShare({ share, clipboard: board } as never).share(msg)).resolves.toBe(
      'sheet',
    );
    expect(share).toHaveBeenCalledWith({
      title: 'ORQ APP',
      text: 'A case',
      url: 'https://x.example/c?id=4 via @ORQ',
    });
    // AbortError means the person closed the sheet, so nothing may be copied behind their back.
    expect(board.writeText).not.toHaveBeenCalled();
  });

  // A missing sheet, a rejection other than AbortError and a false canShare all fall through to
  // copying.
  it.each([
    ['no share sheet', {}],
    [
      'a sheet that refuses',
      { share: vi.fn().mockRejectedValue(new DOMException('', 'NotAllowedError')) },
    ],
    ['a sheet that cannot take the message', { share: vi.fn(), canShare: () => false }],
  ])('with %s, copies the address', async (_n, nav) => {
    const board = clipboard();
    const outcome = await new WebShare({ ...nav, clipboard: board } as never).share(msg);
    expect(outcome).toBe('copied');
    expect(board.writeText).toHaveBeenCalledWith('https://x.example/c?id=4');
  });

  it.each([
    ['no clipboard', {}],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    ],
  ])('with %s, fails', async (_n, nav) => {
    await expect(new WebShare(nav as never).share(msg)).resolves.toBe('failed');
  });

  // Surrounding spaces are trimmed before the split; without a link the message itself is the
  // address.
  it.each([
    [{ message: 'm', subject: 's', link: '  https://a.example/x via @ORQ' }, 'https://a.example/x'],
    [{ message: 'm', subject: 's', link: 'https://a.example/y' }, 'https://a.example/y'],
    [{ message: 'only text', subject: 's' }, 'only text'],
  ])('the address of %j is %s', (m, address) => expect(addressOf(m)).toBe(address));
});
