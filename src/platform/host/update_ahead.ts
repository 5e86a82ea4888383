// The update question of a start is asked from the entry's first module, so that its answer
// travels while the app is evaluated and its first screen drawn; the start gate then takes that
// answer instead of asking again.
import { MethodChannel } from './method_channel.ts';
import { UPDATE_CHANNEL } from './web_methods.ts';

let ahead: { readonly version: string; readonly answer: Promise<unknown> } | null = null;

function ask(currentVersion: string): Promise<unknown> {
  return new MethodChannel(UPDATE_CHANNEL).invokeMethod('checkForUpdate', { currentVersion });
}

/** Asks now; the next `takeUpdateAnswer` for the same version gets this answer. */
export function askUpdateAhead(currentVersion: string): void {
  if (ahead) return;
  let answer: Promise<unknown>;
  try {
    answer = ask(currentVersion);
  } catch (error) {
    answer = Promise.reject(error);
  }
  // Whoever takes it sees a failure; one never taken is no failure of the page.
  answer.catch(() => undefined);
  ahead = { version: currentVersion, answer };
}

/** The answer asked ahead for this version, once; otherwise the question is asked now. */
export function takeUpdateAnswer(currentVersion: string): Promise<unknown> {
  const early = ahead;
  ahead = null;
  return early?.version === currentVersion ? early.answer : ask(currentVersion);
}
