const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

/** The one font of comments, shared by measuring and painting. */
export function danmakuFont(fontSize: number): string {
  return `500 ${fontSize}px ${FONT_FAMILY}`;
}
