// The title line of the full-screen top bar: the title's name and the episode's, trimmed.
export function playerTitleText(state: { vodInfo: { name: string }; episodeName: string }): string {
  return [state.vodInfo.name, state.episodeName.trim()].filter((part) => part !== '').join(' ');
}
