import { hiddenSettings } from '../../config/hiddenSettings';
import { md5HexOfText } from '../codecs/md5';
import { decodeScrambledText } from '../protection/scrambledText';

/** The production base domain, hidden behind three decoding passes and two noise texts. */
export function buildProductionDomain(): string {
  const hidden = hiddenSettings();
  const analyticsKey = decodeScrambledText(hidden.analyticsAppKey);
  let t = decodeScrambledText(hidden.productionDomain);
  t = t.replaceAll(analyticsKey, '');
  t = decodeScrambledText(t);
  t = t.replaceAll(md5HexOfText(analyticsKey), '');
  return decodeScrambledText(t);
}
