/** One loaded comment. "v_time" is a decimal text of seconds. */
export interface DanmakuEntry {
  id: string;
  content: string;
  color: string;
  v_time: string;
}
