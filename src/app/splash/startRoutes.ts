// The pages of the start flow: each leaves by replacing itself, and none stays under the main page.
const START_ROUTES: ReadonlySet<string> = new Set(['/splash', '/startImg', '/startAdvertSdk']);

export function isStartRoute(name: string): boolean {
  return START_ROUTES.has(name);
}
