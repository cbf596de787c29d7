/*
 * Runs `CapacitorMediaPicker` against a fake file picker plugin whose `answer` is set before each
 * pick. The tests check both directions: the options that reach the plugin, and the converted
 * addresses or the rejection that come back. Picking pictures one at a time goes through the
 * Camera plugin and is not exercised here.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorMediaPicker } from './picker';
import { FakeFilePickerPlugin } from './testing/fake-file-picker-plugin';

describe('CapacitorMediaPicker with the file picker plugin', () => {
  const picked = {
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    size: 1234,
    path: '/data/user/0/org.orqcommunity.app/cache/clip.mp4',
    duration: 3,
  };

  it('asks for one picture or video without reading its bytes and gives the address of its file', async () => {
    const plugin = new FakeFilePickerPlugin();
    plugin.answer = { files: [picked] };
    const address = await new CapacitorMediaPicker(plugin).pick('all');
    // One call with limit 1; `readData: false` keeps the file's bytes out of memory, since only
    // its path is needed.
    expect(plugin.calls).toEqual([{ limit: 1, readData: false }]);
    expect(address).toBe(Capacitor.convertFileSrc(picked.path));
    expect(address).toContain('clip.mp4');
  });

  // The first two cases end in the picker's own rejection, a plain string; the third passes the
  // plugin's Error through unchanged.
  it.each([
    ['nothing picked', { files: [] }, 'No file selected'],
    ['a file without a path', { files: [{ ...picked, path: undefined }] }, 'No file selected'],
    ['the picker closed', { error: new Error('pickFiles canceled.') }, 'pickFiles canceled.'],
  ])('rejects when %s', async (_label, answer, message) => {
    const plugin = new FakeFilePickerPlugin();
    plugin.answer = answer;
    const failure = await new CapacitorMediaPicker(plugin).pick('all').catch((e: unknown) => e);
    // Brings both kinds of rejection to a text. Had the pick succeeded, its address would be
    // compared with the message and fail.
    expect(failure instanceof Error ? failure.message : failure).toBe(message);
  });

  describe('several files', () => {
    const second = { ...picked, name: 'b.jpg', path: '/cache/b.jpg' };
    // For a requested limit of 4, Android must be sent 0, meaning no limit, while iOS is sent the
    // 4 itself.
    it.each([
      ['android', 'all', 0],
      ['ios', 'pictures', 4],
    ] as const)(
      'on %s asks the %s picker with the limit it knows',
      async (platform, media, limit) => {
        const plugin = new FakeFilePickerPlugin();
        // The middle file has no path: it must be dropped without failing the pick, and the other
        // two keep their order.
        plugin.answer = { files: [picked, { ...picked, path: undefined }, second] };
        const addresses = await new CapacitorMediaPicker(plugin, platform).pickSeveral(media, 4);
        const calls = media === 'pictures' ? plugin.imageCalls : plugin.calls;
        expect(calls).toEqual([{ limit, readData: false }]);
        expect(addresses).toEqual(
          [picked.path, second.path].map((p) => Capacitor.convertFileSrc(p)),
        );
      },
    );

    it('rejects when nothing with a path came back', async () => {
      const plugin = new FakeFilePickerPlugin();
      plugin.answer = { files: [] };
      await expect(new CapacitorMediaPicker(plugin, 'android').pickSeveral('all', 3)).rejects.toBe(
        'No file selected',
      );
    });
  });
});
