// Whether the server offers a newer version than the one installed. Versions are three dotted
// whole numbers compared part by part as numbers, so 1.10.0 is newer than 1.9.9.
import { appInfo } from '../../data/appInfo/appInfo';
import { report } from '../../foundation/report';

class VersionFormatError extends Error {
  constructor(text: string) {
    super(`not a version of three whole numbers: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

function parts(text: string): [number, number, number] {
  const pieces = text.split('.');
  if (pieces.length < 3) throw new VersionFormatError(text);
  const numbers = pieces.slice(0, 3).map((piece) => {
    if (!/^\d+$/.test(piece)) throw new VersionFormatError(text);
    return Number(piece);
  });
  return [numbers[0]!, numbers[1]!, numbers[2]!];
}

/** True when `server` is newer than `installed`; false when it is not or either is malformed. */
export function isNewerVersion(server: string, installed: string): boolean {
  try {
    const theirs = parts(server);
    const ours = parts(installed);
    for (let i = 0; i < 3; i++) {
      if (ours[i]! < theirs[i]!) return true;
      if (ours[i]! > theirs[i]!) return false;
    }
    return false;
  } catch (error) {
    report.failure('error', error instanceof Error ? error.message : String(error));
    return false;
  }
}

export async function compareVersions(server: string): Promise<boolean> {
  return isNewerVersion(server, appInfo().packageInfo.version);
}
