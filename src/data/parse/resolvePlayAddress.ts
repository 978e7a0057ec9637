// Turns an episode address into the address to play, through the play source's parser lines
// when its settings ask for it. Lines are tried strictly one after another.
import { requestSecretParseUrl } from '../api/videoDetail';
import { backgroundGet } from './backgroundGet';
import { type ParsedSource, unparsedSource } from './parsedSource';
import { isWebAddress, readParserAnswer, type ParserHit } from './parserAnswer';
import {
  containsAnyFragment,
  optionalFlag,
  optionalText,
  ParseSettingsError,
  requiredText,
  type SourceEntry,
} from './sourceSettings';

/**
 * The address to play for one episode of a source. `lastLineIndex` is the parser line used last
 * (a retry after a playback error starts after it); null starts from the first line.
 */
export async function resolvePlayAddress(
  source: SourceEntry,
  address: string,
  lastLineIndex: number | null = null,
): Promise<ParsedSource> {
  let linesText = requiredText(source, 'parse_api');
  const extra = optionalText(source, 'extra_parse_api');
  if (extra !== null && extra !== '') linesText += '\n' + extra;
  linesText = linesText.trim();
  if (linesText === '') return unparsedSource(address);

  const linkFeatures = requiredText(source, 'link_features');
  const unLinkFeatures = requiredText(source, 'un_link_features');
  const subtitleKey = requiredText(source, 'subtitle_field');
  const parse = () =>
    runParserLines(
      address,
      lastLineIndex,
      linesText,
      optionalFlag(source, 'parse_secret'),
      requiredText(source, 'code'),
      subtitleKey,
    );

  if (unLinkFeatures !== '' && containsAnyFragment(address, unLinkFeatures)) return parse();
  if (linkFeatures !== '' && containsAnyFragment(address, linkFeatures)) return unparsedSource(address);
  return parse();
}

async function askLine(line: string, address: string, subtitleKey: string): Promise<ParserHit | null> {
  // The address is appended raw: parser services expect it that way ("…?url=" + address).
  if (!isWebAddress(line + address)) {
    console.error('parse: skipped a parser line that is not an http(s) address');
    return null;
  }
  return readParserAnswer(await backgroundGet(line, address), subtitleKey);
}

export async function runParserLines(
  address: string,
  lastLineIndex: number | null,
  linesText: string,
  useSecret: boolean,
  code: string,
  subtitleKey: string,
): Promise<ParsedSource> {
  const lines = linesText.split('\n');
  let target = address;
  if (useSecret) {
    const envelope = await requestSecretParseUrl(address, code);
    if (typeof envelope.data !== 'string') throw new ParseSettingsError('secret parse answer is not a text');
    target = envelope.data;
  }

  let hit: ParserHit | null = null;
  let used = -1;
  for (let i = 0; i < lines.length; i++) {
    if (lastLineIndex !== null && i <= lastLineIndex) continue;
    hit = await askLine((lines[i] ?? '').trim(), target, subtitleKey);
    if (hit) {
      used = i;
      break;
    }
  }

  return {
    address: hit ? hit.url : target,
    subtitleAddress: hit?.subtitle ?? null,
    parserLineIndex: used,
    moreParserLines: used >= 0 && used + 1 !== lines.length,
    parsed: true,
    headers: hit?.headers ?? null,
    userAgent: hit?.userAgent ?? null,
  };
}
