// The external subtitles of one browser player: hidden text tracks on its video element, whose
// cues of the selected track are reported as plug-in events instead of being drawn.
import type { PlayerEventFields, PlayerEventMethod, SelectSubtitleArgs } from '../../contracts/player';

type SubtitleEmit = <M extends PlayerEventMethod>(method: M, fields: PlayerEventFields[M]) => void;

interface Track {
  url: string;
  element: HTMLTrackElement;
  selected: boolean;
  cue: number;
}

export class SubtitleTracks {
  private readonly tracks: Track[] = [];

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly send: SubtitleEmit,
  ) {}

  add(url: string): void {
    if (this.tracks.some((s) => s.url === url)) return;
    const element = document.createElement('track');
    element.kind = 'subtitles';
    element.srclang = 'zh';
    element.label = '字幕';
    element.src = url;
    const index = this.tracks.length;
    this.tracks.push({ url, element, selected: false, cue: -1 });
    element.addEventListener('load', () => this.send('onSubtitleExtAdded', { trackIndex: index, url }));
    element.track.addEventListener('cuechange', () => this.onCueChange(index));
    this.video.appendChild(element);
    // A hidden track loads and reports its cues without the browser drawing them.
    element.track.mode = 'hidden';
  }

  select({ trackIndex, enable }: SelectSubtitleArgs): void {
    this.tracks.forEach((s, i) => {
      s.selected = i === trackIndex ? enable : false;
    });
  }

  removeAll(): void {
    for (const s of this.tracks) s.element.remove();
    this.tracks.length = 0;
  }

  private onCueChange(index: number): void {
    const entry = this.tracks[index];
    if (!entry?.selected) return;
    const cues = entry.element.track.activeCues;
    const cue = cues && cues.length > 0 ? (cues[0] as VTTCue) : null;
    const all = entry.element.track.cues;
    if (cue) {
      let id = -1;
      for (let i = 0; all && i < all.length; i++) if (all[i] === cue) id = i;
      entry.cue = id;
      this.send('onSubtitleShow', { trackIndex: index, subtitleID: id, subtitle: cue.text });
    } else if (entry.cue >= 0) {
      this.send('onSubtitleHide', { trackIndex: index, subtitleID: entry.cue });
      entry.cue = -1;
    }
  }
}
