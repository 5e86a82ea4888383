// Reading the host's "checkForUpdate" answer: only a text holding a JSON object counts.
import { isJsonObject, textOrNull } from '../../../../repository/models/json_read.ts';

export interface UpdateAnswer {
  readonly available: boolean;
  readonly forced: boolean;
  readonly newVersion: string | null;
}

export const NO_UPDATE: UpdateAnswer = { available: false, forced: false, newVersion: null };

export function readUpdateAnswer(raw: unknown): UpdateAnswer {
  if (typeof raw !== 'string') return NO_UPDATE;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return NO_UPDATE;
  }
  if (!isJsonObject(decoded)) return NO_UPDATE;
  return {
    // Only the JSON value true counts; "true" as text or a missing key is no.
    available: decoded.isAvailable === true,
    forced: decoded.forceUpdate === true,
    newVersion: textOrNull(decoded.newVersion),
  };
}

export function updateDialogText(currentVersion: string, newVersion: string | null): string {
  return (
    'Your Version is ' +
    currentVersion +
    '. A new version ' +
    String(newVersion) +
    ' is available. Do you want to update?'
  );
}
