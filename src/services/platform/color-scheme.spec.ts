/*
 * Checks that applying a palette changes Ionic's dark class, the root's colour scheme and the
 * theme-color tags together. The tags go into the real document head before each case, where apply
 * finds them by query.
 */
import { DocumentColorScheme } from './color-scheme';

describe('DocumentColorScheme', () => {
  let metas: HTMLMetaElement[];
  beforeEach(() => {
    // As the page carries them: one bar colour per palette, each for the device's own setting.
    metas = ['light', 'dark'].map((palette) => {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      meta.media = `(prefers-color-scheme: ${palette})`;
      meta.dataset['palette'] = palette;
      document.head.append(meta);
      return meta;
    });
  });
  afterEach(() => metas.forEach((m) => m.remove()));

  it.each([
    { dark: true, light: 'not all', darkMedia: 'all', scheme: 'dark' },
    { dark: false, light: 'all', darkMedia: 'not all', scheme: 'light' },
  ])(
    'with the dark palette $dark the page and the browser bar take its colours',
    ({ dark, light, darkMedia, scheme }) => {
      new DocumentColorScheme().apply(dark);
      const root = document.documentElement;
      // The class stays on the root between cases, so the second row also shows that a dark page
      // turns light again.
      expect(root.classList.contains('ion-palette-dark')).toBe(dark);
      expect(root.style.colorScheme).toBe(scheme);
      expect(metas.map((m) => m.media)).toEqual([light, darkMedia]);
    },
  );
});
