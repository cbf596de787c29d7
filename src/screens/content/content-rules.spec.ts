/*
 * Pins down the exact addresses built for clinical videos, documents and faculty avatars, and
 * which document paths may be opened. The functions are pure, so each case compares an input
 * directly with its expected result.
 */
import { GOOGLE_DOC_PATH } from '../../config/settings';
import {
  clinicalVideoAddresses,
  clinicalVideoSetup,
  documentAddress,
  facultyAvatar,
  facultyName,
  isOpenableDocument,
} from './content-rules';

/**
 * Ends in a slash because the rules append the folder straight after it.
 */
const CDN = 'https://cdn.example/';

describe('clinical video addresses', () => {
  it('plays the stream, then the file, from the owner’s Video folder, named by the part before the first dot', () => {
    // The name has two dots on purpose: cutting at the first one gives "20170301-implant", so
    // ".final" is dropped along with the extension.
    const v = { id: 1, userid: 17, name: '20170301-implant.final.mp4', thumbnail: 'p.jpg' };
    expect(clinicalVideoAddresses(CDN, v)).toEqual({
      picture: 'https://cdn.example/17/Images/p.jpg',
      stream: 'https://cdn.example/17/Video/20170301-implant.smil',
      file: 'https://cdn.example/17/Video/20170301-implant.mp4',
    });
    const setup = clinicalVideoSetup(CDN, v);
    // The order matters here: the stream has to stand before the plain file in the list of
    // sources.
    expect(setup.playlist[0].sources.map((s) => s.file)).toEqual([
      'https://cdn.example/17/Video/20170301-implant.smil',
      'https://cdn.example/17/Video/20170301-implant.mp4',
    ]);
    expect(setup).toMatchObject({
      skin: { name: 'stormtrooper' },
      width: '100%',
      height: '100%',
      controls: true,
      autostart: false,
      delivery: 'progressive',
      primary: 'html5',
    });
    expect(setup.playlist[0].image).toBe('https://cdn.example/17/Images/p.jpg');
  });

  it('encodes only the stream address, keeping reserved characters', () => {
    // `encodeURI` turns the blanks into %20 but leaves "#" as it is, and the file address isn't
    // encoded at all.
    const a = clinicalVideoAddresses(CDN, { id: 2, userid: 3, name: 'root canal #2.mp4' });
    expect(a.stream).toBe('https://cdn.example/3/Video/root%20canal%20#2.smil');
    expect(a.file).toBe('https://cdn.example/3/Video/root canal #2.mp4');
  });
});

describe('documents', () => {
  // The scheme is matched in either case, and a script address, a file address or a local path
  // fails for lacking http or https. Null and 42 are turned down by the type check before any
  // string method is called.
  it.each([
    ['https://docs.example/a.pdf', true],
    ['HTTP://docs.example/a.pdf?x=1&y=2', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/local/a.pdf', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s is opened: %s', (path, openable) => expect(isOpenableDocument(path)).toBe(openable));

  it('on Android goes through the viewer with its own query part unencoded; elsewhere opens unchanged', () => {
    // The "?" and "&" show that the path is appended to the viewer's prefix without encoding.
    const path = 'https://docs.example/a.pdf?version=2&lang=en';
    expect(documentAddress(path, 'android')).toBe(GOOGLE_DOC_PATH + path);
    // The platform name is compared in lower case, so both spellings take the viewer.
    expect(documentAddress(path, 'Android')).toBe(GOOGLE_DOC_PATH + path);
    expect(documentAddress(path, 'ios')).toBe(path);
    expect(documentAddress(path, 'web')).toBe(path);
  });
});

describe('faculty', () => {
  it('has a main avatar under the resources and a fallback in the member’s folder', () => {
    // Both addresses end in the same file name; only the fallback contains the member's id.
    expect(facultyAvatar(CDN, { userid: 6, profile_image: 'r.jpg' })).toEqual({
      main: 'https://cdn.example/resources/images/profile_image/r.jpg',
      fallback: 'https://cdn.example/6/Profile/r.jpg',
    });
    expect(facultyName({ userid: 6, name: 'Ravi', l_name: 'Menon' })).toBe('Ravi Menon');
  });
});
