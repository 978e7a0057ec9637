// The peer of the app's first-frame bench: a page that plays the same addresses with a plain
// video element, or hls.js alone for HLS, at a tap. The bench sets the addresses first.
import type Hls from 'hls.js';
import { playBare } from './barePlayback';

declare global {
  interface Window {
    barePlayer: { mp4: string; hls: string };
  }
}

const box = document.getElementById('box')!;
let video: HTMLVideoElement | null = null;
let hls: Hls | null = null;

function play(url: string): void {
  hls?.destroy();
  hls = null;
  if (!video) {
    video = document.createElement('video');
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;';
    box.appendChild(video);
  }
  hls = playBare(video, url);
}

// The buttons act on the click, as the app's do; the bar on the touch itself, as the app's seek bar.
const on = (id: string, type: 'click' | 'pointerdown', run: (event: MouseEvent) => void) =>
  document.getElementById(id)!.addEventListener(type, run);
on('open', 'click', () => play(window.barePlayer.mp4));
on('next', 'click', () => play(window.barePlayer.mp4));
on('hls', 'click', () => play(window.barePlayer.hls));
on('bar', 'pointerdown', (event) => {
  if (!video || !Number.isFinite(video.duration)) return;
  video.currentTime = (video.duration * event.offsetX) / 375;
});
window.barePlayer = { mp4: '', hls: '' };
