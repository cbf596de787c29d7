import { GOOGLE_DOC_PATH } from '../../config/settings';
import type { PlayerSetup } from '../../components/media';
import type { ClinicalVideo, FacultyRecord } from '../../services/contract/content';

/** The part of a video's file name before its first ".". */
const stemOf = (name: string): string => String(name ?? '').split('.')[0];

/** Picture, streamed source and plain source of a clinical video, all in its owner's "Video/" folder. */
export function clinicalVideoAddresses(cdn: string, v: ClinicalVideo) {
  const folder = `${cdn}${v.userid}/`;
  return {
    picture: `${folder}Images/${v.thumbnail ?? ''}`,
    stream: encodeURI(`${folder}Video/${stemOf(v.name)}.smil`),
    file: `${folder}Video/${stemOf(v.name)}.mp4`,
  };
}

/** The player set-up of a clinical video; the stream comes first, a browser skips it for the file. */
export function clinicalVideoSetup(cdn: string, v: ClinicalVideo): PlayerSetup {
  const a = clinicalVideoAddresses(cdn, v);
  return {
    skin: { name: 'stormtrooper' },
    width: '100%',
    height: '100%',
    playlist: [{ image: a.picture, sources: [{ file: a.stream }, { file: a.file }] }],
    controls: true,
    autostart: false,
    delivery: 'progressive',
    primary: 'html5',
  };
}

/** Only web documents are opened; anything else (a script address, a file path) is not. */
export const isOpenableDocument = (path: unknown): path is string =>
  typeof path === 'string' && /^https?:\/\/[^\s]+$/i.test(path.trim());

/** Android shows documents through the online viewer; its prefix takes the address as it is. */
export function documentAddress(path: string, platform: string): string {
  return platform.toLowerCase() === 'android' ? GOOGLE_DOC_PATH + path : path;
}

/** Main and fallback avatar addresses of a faculty member. */
export function facultyAvatar(cdn: string, f: FacultyRecord): { main: string; fallback: string } {
  const file = f.profile_image ?? '';
  return {
    main: `${cdn}resources/images/profile_image/${file}`,
    fallback: `${cdn}${f.userid}/Profile/${file}`,
  };
}

export const facultyName = (f: FacultyRecord): string =>
  [f.name, f.l_name].filter((p) => p !== undefined && p !== null).join(' ');
