import { eye, mailOutline } from 'ionicons/icons';
import angular from '../../../angular.json';
import { PACKAGED_ICONS, carryIcons, iconFile, registerIcons } from './packaged-icons';

/** The names ionicons resolves, and what it draws for each. */
const ionicons = () =>
  (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;

describe('packaged icons', () => {
  it('are the files the build copies, so no registered icon is left without its file', () => {
    const assets = angular.projects.orq.architect.build.options.assets;
    const entry = assets.find((a) => 'output' in a && a.output === 'svg');
    const copied = /^\{(.*)\}\.svg$/.exec(entry?.glob ?? '')?.[1].split(',') ?? [];
    expect([...copied].sort()).toEqual([...PACKAGED_ICONS].sort());
  });

  // Each name gets one icon whatever the order of screens, since ionicons warns on a second.
  it.each([
    { first: 'carried', name: 'eye' as const, data: eye, drawn: eye },
    {
      first: 'filed',
      name: 'mail-outline' as const,
      data: mailOutline,
      drawn: iconFile('mail-outline'),
    },
  ])(
    'a name $first first keeps that icon when the other screen registers it',
    ({ first, name, data, drawn }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      if (first === 'carried') {
        carryIcons({ [name]: data });
        registerIcons(name);
      } else {
        registerIcons(name);
        carryIcons({ [name]: data });
      }
      carryIcons({ [name]: data });
      expect(ionicons().get(name)).toBe(drawn);
      expect(warn).not.toHaveBeenCalled();
    },
  );
});
