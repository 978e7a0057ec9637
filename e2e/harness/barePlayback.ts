// The bare pages' playback, the peer of the app's player in the benches: a plain video element
// for MP4, hls.js alone for HLS, and play at once.
import Hls from 'hls.js';

/** Plays `url` in `video`; the hls.js instance that now feeds it, if any. */
export function playBare(video: HTMLVideoElement, url: string): Hls | null {
  let hls: Hls | null = null;
  if (url.includes('.m3u8')) {
    hls = new Hls();
    hls.loadSource(url);
    hls.attachMedia(video);
  } else {
    video.src = url;
  }
  void video.play().catch(() => {});
  return hls;
}
