// The title line of the full-screen top bar: the title's name and the episode's, trimmed.
export function playerTitleText(state: { vodInfo: unknown; episodeName: string }): string {
  const info = state.vodInfo;
  const raw = typeof info === 'object' && info !== null ? (info as Record<string, unknown>).vod_name : '';
  const name = typeof raw === 'string' ? raw : '';
  return [name, state.episodeName.trim()].filter((part) => part !== '').join(' ');
}
