// Dark mode reads a picture "images/x" from "images/dark/dark_x".

export function themedImagePath(path: string, dark: boolean): string {
  if (!dark) return path;
  return path.slice(0, 6) + '/dark/dark_' + path.slice(7);
}
