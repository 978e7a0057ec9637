// How far the topic page's pinned bar has faded in at a scroll offset.

export const TOPIC_HEADER_HEIGHT = 200;
export const TOPIC_BAR_HEIGHT = 44;

/** 0 at the top; fully opaque two thirds of the way to where the header leaves the bar. */
export function topicBarFraction(offset: number, barHeight = TOPIC_BAR_HEIGHT): number {
  const clamped = Math.min(Math.max(offset, 0), TOPIC_HEADER_HEIGHT);
  const fraction = (clamped / (TOPIC_HEADER_HEIGHT - barHeight)) * 1.5;
  return Math.min(Math.max(fraction, 0), 1);
}
