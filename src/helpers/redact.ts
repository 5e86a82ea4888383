// Descriptions of failures may quote the address that failed, and catalogue addresses carry the
// user name and password: only the scheme and host of an address are ever shown.

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;

function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.host ? `${url.protocol}//${url.host}` : '(address)';
  } catch {
    return '(address)';
  }
}

function masked(text: string, secret: string): string {
  return text.split(secret).join('***');
}

/**
 * `text` with every address cut to its origin and every given secret masked. `addresses` are cut
 * as a whole even where they hold what the pattern of an address stops at (a space).
 */
export function redacted(
  text: string,
  secrets: readonly (string | null | undefined)[] = [],
  addresses: readonly string[] = [],
): string {
  let out = text;
  for (const address of addresses) {
    if (address) out = out.split(address).join(originOf(address));
  }
  out = out.replace(ADDRESS, originOf);
  for (const secret of secrets) {
    // One or two characters would mask half of any message and hide little.
    if (!secret || secret.length < 3) continue;
    out = masked(out, secret);
    // Also as it appears form-encoded in a query.
    const encoded = new URLSearchParams([['', secret]]).toString().slice(1);
    if (encoded !== secret) out = masked(out, encoded);
  }
  return out;
}
