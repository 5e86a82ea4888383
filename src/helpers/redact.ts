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

/** `text` with every address cut to its origin and every given secret masked. */
export function redacted(
  text: string,
  secrets: readonly (string | null | undefined)[] = [],
): string {
  let out = text.replace(ADDRESS, originOf);
  for (const secret of secrets) {
    // One or two characters would mask half of any message and hide little.
    if (!secret || secret.length < 3) continue;
    out = out.split(secret).join('***');
    // Also as it appears form-encoded in a query.
    const encoded = new URLSearchParams([['', secret]]).toString().slice(1);
    if (encoded !== secret) out = out.split(encoded).join('***');
  }
  return out;
}
