// Draws the browser advert plug-in's interstitials and reward videos over the page, outside the
// app's own view tree, as a native plug-in would. Texts go in as text, never as markup.
import type { Creative } from './catalogue';
import type { AdvertPresenter, InterstitialEvents, RewardEvents } from './advertPlugin';
import './advert.css';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function loadImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`advert picture did not load: ${url}`));
    image.src = url;
  });
}

/** Where a landing page opens: the app decides (its in-app web page or outside). */
export type AdvertLandingOpener = (url: string, title: string) => void;

function closeButton(label: string, onClick: () => void): HTMLButtonElement {
  const button = element('button', 'zq-ad-close', '×');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    onClick();
  });
  return button;
}

export class DomAdvertPresenter implements AdvertPresenter {
  private layer: HTMLElement | null = null;
  /** What the layer made inert, given back when it goes. */
  private covered: HTMLElement[] = [];

  constructor(readonly openLink: AdvertLandingOpener) {}

  loadImage = loadImage;

  private open(): HTMLElement {
    this.dismiss();
    const layer = element('div', 'zq-ad-layer');
    layer.dataset.testid = 'advert-layer';
    // Modal over the app, as a native interstitial is.
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', '广告');
    document.body.appendChild(layer);
    this.layer = layer;
    // Drawn over everything, it alone takes input, as a native layer over the web view does:
    // a dialog the app opens meanwhile stays out of reach until the advert has gone.
    for (const other of document.body.children) {
      if (other === layer || !(other instanceof HTMLElement) || other.inert) continue;
      other.inert = true;
      this.covered.push(other);
    }
    return layer;
  }

  showInterstitial(
    creative: Creative,
    layout: { width: number; isFull: boolean },
    events: InterstitialEvents,
  ): void {
    const layer = this.open();
    const card = element('div', layout.isFull ? 'zq-ad-card zq-ad-full' : 'zq-ad-card');
    card.dataset.kind = 'interstitial';
    if (layout.isFull && layout.width > 0) card.style.maxWidth = `${layout.width}px`;
    const image = element('img', '');
    image.src = creative.image;
    image.alt = creative.title;
    image.addEventListener('click', () => events.click());
    card.append(
      image,
      element('span', 'zq-ad-tag', '广告'),
      closeButton('关闭广告', () => events.close()),
    );
    layer.appendChild(card);
  }

  showReward(creative: Creative, events: RewardEvents): void {
    const layer = this.open();
    const box = element('div', 'zq-ad-reward');
    box.dataset.kind = 'reward';
    const bar = element('div', 'zq-ad-reward-bar');
    const status = element('span', '', '视频加载中…');
    const close = element('button', '', '关闭');
    close.type = 'button';
    close.addEventListener('click', () => events.close());
    bar.append(status, close);
    const video = element('video', '');
    video.src = creative.clip ?? '';
    video.poster = creative.image;
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    let watched = false;
    video.addEventListener('playing', () => {
      if (!watched) status.textContent = '观看完整视频可获得奖励';
      events.playing();
    });
    video.addEventListener('timeupdate', () => {
      if (watched || !Number.isFinite(video.duration)) return;
      const left = Math.max(0, Math.ceil(video.duration - video.currentTime));
      status.textContent = `${left} 秒后获得奖励`;
    });
    video.addEventListener('ended', () => {
      watched = true;
      status.textContent = '已获得奖励';
      events.ended();
    });
    video.addEventListener('error', () => events.failed());
    video.addEventListener('click', () => events.click());
    box.append(bar, video, element('span', 'zq-ad-tag', '广告'));
    layer.appendChild(box);
    video.play().catch(() => events.failed());
  }

  dismiss(): void {
    const video = this.layer?.querySelector('video');
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.layer?.remove();
    this.layer = null;
    for (const other of this.covered) other.inert = false;
    this.covered = [];
  }
}
