/*
 * Tests the player by sending DOM events to its <video> element and comparing the handler calls,
 * recorded as strings in order, so no real media has to play. Time and full-screen state are
 * planted as own properties on the element and the document. The last group takes PlayerHost from
 * the injector and checks how several players affect one another.
 */
import { TestBed } from '@angular/core/testing';
import { PlayerHost } from './player-host';
import { PlayerSetup, singleVideoSetup, sourceType } from './player-setup';
import { PLAYER_CONTAINER_CLASS, VideoPlayer } from './video-player';

/**
 * Own properties on the element hide the browser's getters. They are configurable because one test
 * calls this twice on the same video, and redefining a fixed property would throw.
 */
function fakeClock(video: HTMLVideoElement, position: number, duration: number): void {
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => position });
  Object.defineProperty(video, 'duration', { configurable: true, get: () => duration });
}

/**
 * Builds a player in a box attached to the page and logs handler calls as text, such as
 * "time:12.5/60", so one array comparison checks both order and values.
 */
function make(
  setup: PlayerSetup = singleVideoSetup('bekle', 'https://h/p.jpg', 'https://h/v_420.mp4'),
) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const events: string[] = [];
  const player = new VideoPlayer(box, setup, {
    ready: () => events.push('ready'),
    time: (p, d) => events.push(`time:${p}/${d}`),
    complete: () => events.push('complete'),
    fullscreen: (on) => events.push(`fullscreen:${on}`),
  });
  return { box, player, video: player.video, events };
}

afterEach(() => {
  document.body.replaceChildren();
  // The document is shared by the tests in this file; deleting the planted property keeps one
  // test's full-screen element from reaching the next.
  delete (document as { fullscreenElement?: unknown }).fullscreenElement;
});

describe('VideoPlayer', () => {
  it('builds a <video> from the set-up record', () => {
    const setup = singleVideoSetup('stormtrooper', 'https://h/p.jpg', 'https://h/v_420.mp4');
    // A second source checks that the <source> elements keep the playlist's order, which is the
    // order in which the browser tries them.
    setup.playlist[0].sources.push({ file: 'https://h/v.smil' });
    const { box, video } = make(setup);
    expect(box.style.aspectRatio).toBe('16 / 9');
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video.poster).toBe('https://h/p.jpg');
    expect(video.classList).toContain('media-player--skin-stormtrooper');
    expect([...video.querySelectorAll('source')].map((s) => [s.src, s.type])).toEqual([
      ['https://h/v_420.mp4', 'video/mp4'],
      ['https://h/v.smil', 'application/smil+xml'],
    ]);
  });

  it('refuses a poster with a blocked scheme', () => {
    const { video } = make(singleVideoSetup('bekle', 'javascript:alert(1)', 'https://h/v.mp4'));
    // The attribute is read because null proves it was not set at all, whereas the poster property
    // gives an empty string when it is missing.
    expect(video.getAttribute('poster')).toBeNull();
  });

  it('reports ready once, the time in seconds, and the end', () => {
    const { video, events } = make();
    video.dispatchEvent(new Event('suspend'));
    // Both "suspend" and "loadedmetadata" can signal ready; the first one wins and this one must
    // add nothing to the log.
    video.dispatchEvent(new Event('loadedmetadata'));
    fakeClock(video, 12.5, 60);
    video.dispatchEvent(new Event('timeupdate'));
    // The duration is NaN until the browser knows it, and the player must report 0 instead, hence
    // "time:0/0".
    fakeClock(video, 0, NaN);
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['ready', 'time:12.5/60', 'time:0/0', 'complete']);
  });

  it("reports entering and leaving full screen, from the document or from iOS's own player", () => {
    const { video, events } = make();
    (document as { fullscreenElement?: unknown }).fullscreenElement = video;
    document.dispatchEvent(new Event('fullscreenchange'));
    (document as { fullscreenElement?: unknown }).fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    // The repeated begin event leaves the state unchanged, so four reports are expected from five
    // events.
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(events).toEqual([
      'fullscreen:true',
      'fullscreen:false',
      'fullscreen:true',
      'fullscreen:false',
    ]);
  });

  it('ignores full screen of another element', () => {
    const { events } = make();
    // This element is neither the video nor an ancestor of it, so the player's state stays false
    // and nothing is reported.
    (document as { fullscreenElement?: unknown }).fullscreenElement = document.createElement('div');
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(events).toEqual([]);
  });

  it('stops reporting once removed', () => {
    const { box, video, player, events } = make();
    player.remove();
    video.dispatchEvent(new Event('ended'));
    // The document outlives the player, so its listeners have to be taken off explicitly; making
    // the video the full-screen element would otherwise trigger a report.
    (document as { fullscreenElement?: unknown }).fullscreenElement = video;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(events).toEqual([]);
    expect(box.querySelector('video')).toBeNull();
  });

  it.each([
    [{ file: 'a.MP4' }, 'video/mp4'],
    [{ file: 'a.m3u8?x=1' }, 'application/x-mpegURL'],
    [{ file: 'a.mp4', type: 'video/webm' }, 'video/webm'],
    [{ file: 'a' }, undefined],
  ])('source type of %o', (source, type) => {
    // The extension is matched without regard to case and ends at "?" or "#"; an explicit type
    // wins over it, and a name without an extension gives undefined.
    expect(sourceType(source)).toBe(type);
  });
});

describe('PlayerHost', () => {
  it('builds each player in a fresh container and pauses the others when one plays', () => {
    const host = TestBed.inject(PlayerHost);
    const a = document.createElement('div');
    const b = document.createElement('div');
    // This leftover child must be gone after create, which empties the host element before adding
    // the container.
    a.appendChild(document.createElement('span'));
    const first = host.create(a, singleVideoSetup('bekle', '', 'https://h/1.mp4'));
    const second = host.create(b, singleVideoSetup('bekle', '', 'https://h/2.mp4'));
    expect(a.children).toHaveLength(1);
    expect(a.firstElementChild!.className).toBe(PLAYER_CONTAINER_CLASS);
    const paused: string[] = [];
    // Own methods replace the real pause on each player, and the host looks pause up when the
    // event comes, so these recorders are the ones called.
    first.pause = () => void paused.push('first');
    second.pause = () => void paused.push('second');
    second.video.dispatchEvent(new Event('play'));
    expect(paused).toEqual(['first']);
    host.remove(first);
    expect(a.children).toHaveLength(0);
    // Removing the first player paused it once more through the recorder, so the list is emptied
    // before checking that the host has forgotten it.
    paused.length = 0;
    second.video.dispatchEvent(new Event('play'));
    expect(paused).toEqual([]);
  });
});
