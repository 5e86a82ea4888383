/**
 * The restore button needs a known MAC. The settings report an unanswered MAC query as
 * "unknown", so the test ignores case.
 */
export function restoreButtonShown(macText: string): boolean {
  return macText.toUpperCase() !== 'MAC: UNKNOWN' && macText !== 'MAC: ';
}
