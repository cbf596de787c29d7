/** One source of a playlist item; `type` is guessed from the address when absent. */
export interface PlayerSource {
  file: string;
  type?: string;
  label?: string;
}

export interface PlaylistItem {
  image?: string;
  sources: PlayerSource[];
}

/** The settings a player is created with. */
export interface PlayerSetup {
  skin: { name: string };
  width: string;
  height: string;
  aspectratio?: string;
  playlist: PlaylistItem[];
  controls: boolean;
  autostart: boolean;
  delivery: 'progressive';
  primary: 'html5';
}

/** The record the case and poll players use; only the skin and the one playlist item differ. */
export function singleVideoSetup(skin: string, poster: string, source: string): PlayerSetup {
  return {
    skin: { name: skin },
    width: '100%',
    height: '100%',
    aspectratio: '16:9',
    playlist: [{ image: poster, sources: [{ file: source }] }],
    controls: true,
    autostart: false,
    delivery: 'progressive',
    primary: 'html5',
  };
}

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  m3u8: 'application/x-mpegURL',
  smil: 'application/smil+xml',
};

/** MIME type of a source by its extension, so the browser skips sources it cannot play. */
export const sourceType = (s: PlayerSource): string | undefined =>
  s.type ?? TYPES[/\.([a-z0-9]+)(?:[?#]|$)/i.exec(s.file)?.[1]?.toLowerCase() ?? ''];

/** "16:9" as a CSS aspect ratio; undefined for anything else. */
export const cssAspectRatio = (ratio: string | undefined): string | undefined => {
  const m = /^(\d+(?:\.\d+)?):(\d+(?:\.\d+)?)$/.exec(ratio ?? '');
  return m && Number(m[2]) > 0 ? `${m[1]} / ${m[2]}` : undefined;
};
