/*
 * Wraps a <video> element: the constructor turns a set-up record into attributes and <source>
 * children, then translates browser events into the optional handlers. Ready and full-screen
 * reports pass through small state flags, because several browser events can announce the same
 * change. Each listener is registered together with its own undo step, and remove runs those
 * steps, so a player must be removed to let go of the document it listens on.
 */
import { PlayerSetup, cssAspectRatio, sourceType } from './player-setup';
import { isAllowedImageSource } from '../media-address';

/**
 * Position and duration are in seconds, with 0 where the browser has no finite number yet.
 */
export interface PlayerHandlers {
  ready?: () => void;
  time?: (position: number, duration: number) => void;
  complete?: () => void;
  fullscreen?: (entered: boolean) => void;
  play?: () => void;
}

/** Fixed name of the box every player is built in. */
export const PLAYER_CONTAINER_CLASS = 'media-player-container';

/**
 * An unknown duration is NaN and that of a live stream is Infinity; either would spoil arithmetic
 * such as a progress bar's maximum.
 */
const finite = (n: number): number => (Number.isFinite(n) ? n : 0);

/** A player on the browser's <video> element, built inside `container` from a set-up record. */
export class VideoPlayer {
  readonly video: HTMLVideoElement;
  private readyFired = false;
  private inFullscreen = false;
  /**
   * Undo steps, one per listener, emptied by remove.
   */
  private readonly off: Array<() => void> = [];

  constructor(
    private readonly container: HTMLElement,
    setup: PlayerSetup,
    private readonly handlers: PlayerHandlers,
  ) {
    const doc = container.ownerDocument;
    const v = doc.createElement('video');
    this.video = v;
    v.className = `media-player media-player--skin-${setup.skin?.name ?? 'default'}`;
    v.controls = setup.controls;
    v.autoplay = setup.autostart;
    v.preload = 'metadata';
    v.setAttribute('playsinline', '');
    v.style.width = setup.width;
    v.style.height = setup.height;
    const ratio = cssAspectRatio(setup.aspectratio);
    if (ratio) container.style.aspectRatio = ratio;
    const item = setup.playlist?.[0];
    // A refused poster is skipped without an error, and the player is still built with its
    // sources.
    if (item?.image && isAllowedImageSource(item.image)) v.poster = item.image;
    for (const s of item?.sources ?? []) {
      const el = doc.createElement('source');
      el.src = s.file;
      const type = sourceType(s);
      if (type) el.type = type;
      v.appendChild(el);
    }
    // "suspend" comes when the browser chooses not to preload, so the player never waits for a tap to look ready.
    for (const ev of ['loadedmetadata', 'canplay', 'suspend', 'error'])
      this.listen(v, ev, () => this.fireReady());
    this.listen(v, 'timeupdate', () => handlers.time?.(finite(v.currentTime), finite(v.duration)));
    this.listen(v, 'ended', () => handlers.complete?.());
    this.listen(v, 'play', () => handlers.play?.());
    // The event does not say who entered or left, so the state is worked out again from the
    // document each time.
    this.listen(doc, 'fullscreenchange', () => this.setFullscreen(this.isFullscreenIn(doc)));
    this.listen(doc, 'webkitfullscreenchange', () => this.setFullscreen(this.isFullscreenIn(doc)));
    // iOS plays full screen natively and tells only the element.
    this.listen(v, 'webkitbeginfullscreen', () => this.setFullscreen(true));
    this.listen(v, 'webkitendfullscreen', () => this.setFullscreen(false));
    container.appendChild(v);
  }

  pause(): void {
    if (!this.video.paused) this.video.pause();
  }

  remove(): void {
    // Listeners go first, so pausing and detaching below report nothing; splice also empties the
    // list, which makes a second call harmless here.
    for (const f of this.off.splice(0)) f();
    try {
      this.pause();
    } catch {
      // Not playable in this environment.
    }
    this.video.removeAttribute('src');
    this.video.remove();
  }

  private fireReady(): void {
    // "suspend" and "canplay" may come repeatedly, yet ready is reported once in the player's
    // life.
    if (this.readyFired) return;
    this.readyFired = true;
    this.handlers.ready?.();
  }

  private isFullscreenIn(doc: Document): boolean {
    const el =
      doc.fullscreenElement ??
      (doc as Document & { webkitFullscreenElement?: Element }).webkitFullscreenElement;
    // An ancestor counts too: when a wrapper around the video fills the screen, the video is in
    // full screen with it.
    return !!el && (el === this.video || el.contains(this.video));
  }

  private setFullscreen(entered: boolean): void {
    // Reports changes only, so the prefixed and standard events for one switch give a single call.
    if (entered === this.inFullscreen) return;
    this.inFullscreen = entered;
    this.handlers.fullscreen?.(entered);
  }

  private listen(target: EventTarget, name: string, fn: () => void): void {
    target.addEventListener(name, fn);
    this.off.push(() => target.removeEventListener(name, fn));
  }
}
