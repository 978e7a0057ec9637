// Turns an episode address into the address to play, through the play source's parser lines
// when its settings ask for it. Lines are tried strictly one after another.
import { apiClient } from '../api/apiClient';
import { DEFAULT_TRANSFER_TIMEOUTS, type TransferTimeouts } from '../api/transferTimeouts';
import { requestSecretParseUrl } from '../api/videoDetail';
import { backgroundGetUrl } from './backgroundGet';
import { type ParsedSource, unparsedSource } from './parsedSource';
import { readParserAnswer, type ParserHit } from './parserAnswer';
import {
  containsAnyFragment,
  optionalFlag,
  optionalText,
  ParseServiceError,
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
  timeouts: Readonly<TransferTimeouts> = DEFAULT_TRANSFER_TIMEOUTS,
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
      timeouts,
    );

  if (unLinkFeatures !== '' && containsAnyFragment(address, unLinkFeatures)) return parse();
  if (linkFeatures !== '' && containsAnyFragment(address, linkFeatures)) return unparsedSource(address);
  return parse();
}

/**
 * The full parser request: the line followed directly by the address. The address is
 * appended raw, as parser services expect it ("…?url=" + address). A line beginning with one "/"
 * names a parser on the app's own server.
 */
function parserRequestAddress(line: string, address: string): string {
  const full = line + address;
  if (!full.startsWith('/') || full.startsWith('//')) return full;
  return apiClient().hasBaseDomain ? apiClient().baseDomain + full : full;
}

async function askLine(
  line: string,
  address: string,
  subtitleKey: string,
  timeouts: Readonly<TransferTimeouts>,
): Promise<ParserHit | null> {
  const answer = await backgroundGetUrl(parserRequestAddress(line, address), timeouts);
  return readParserAnswer(answer, subtitleKey);
}

async function runParserLines(
  address: string,
  lastLineIndex: number | null,
  linesText: string,
  useSecret: boolean,
  code: string,
  subtitleKey: string,
  timeouts: Readonly<TransferTimeouts>,
): Promise<ParsedSource> {
  const lines = linesText.split('\n');
  let target = address;
  if (useSecret) {
    const envelope = await requestSecretParseUrl(address, code);
    if (typeof envelope.data !== 'string') throw new ParseServiceError('secret parse answer is not a text');
    target = envelope.data;
  }

  let hit: ParserHit | null = null;
  let used = -1;
  for (let i = 0; i < lines.length; i++) {
    if (lastLineIndex !== null && i <= lastLineIndex) continue;
    hit = await askLine((lines[i] ?? '').trim(), target, subtitleKey, timeouts);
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
