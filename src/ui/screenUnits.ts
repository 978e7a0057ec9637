// Sizes are design units of a 375 x 812 phone. The app root is a size container that defines
// --u (one design unit of its width) and --fu (one font unit: the larger of width / 375 and
// height / 812), so every size follows the screen without measuring it in script.

/** A length of `n` design units. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A font size of `n` design units. */
export function fu(n: number): string {
  return `calc(${n} * var(--fu))`;
}
