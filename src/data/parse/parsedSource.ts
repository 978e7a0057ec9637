// What the parse service hands the player: the address to play and how to request it.

export interface ParsedSource {
  address: string;
  subtitleAddress: string | null;
  /** Index of the parser line that gave the address; -1 when none did. */
  parserLineIndex: number;
  /** A parser line gave the address and at least one line follows it. */
  moreParserLines: boolean;
  /** The address went through the parser lines, even when none of them answered. */
  parsed: boolean;
  /** Header lines for the player ("Name: value", one a line). */
  headers: string | null;
  userAgent: string | null;
}

/** The episode address as it stands; the player starts from this with an empty address. */
export function unparsedSource(address: string): ParsedSource {
  return {
    address,
    subtitleAddress: null,
    parserLineIndex: -1,
    moreParserLines: false,
    parsed: false,
    headers: null,
    userAgent: null,
  };
}
