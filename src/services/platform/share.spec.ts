/*
 * Checks that `WebShare` maps a message to the browser's share fields and resolves both when
 * sharing is rejected and when it is unavailable.
 */
import { WebShare } from './share';

describe('WebShare', () => {
  const msg = { message: 'A case', subject: 'ORQ APP', link: 'https://x.example/c' };

  it("uses the browser's share sheet where there is one, and a dismissed sheet is not an error", async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    await expect(new WebShare({ share }).share(msg)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({
      title: 'ORQ APP',
      text: 'A case',
      url: 'https://x.example/c',
    });
  });

  it('does nothing where the browser has no share sheet', async () => {
    // An empty object is needed here: undefined would bring in the default,
    // `globalThis.navigator`.
    await expect(new WebShare({} as Pick<Navigator, 'share'>).share(msg)).resolves.toBeUndefined();
  });
});
