// Which targets the relay forwards to. Configured services come from the build settings; the
// catalogue servers and stream hosts are learned from the account service's own answers (and
// redirects they send), picture hosts from the catalogue answers. Learned grants are kept in a
// file so that a restart does not sign every viewer out of their catalogue.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
import { dirname } from 'node:path';

/**
 * account: the account service (its answers name catalogue servers); service: geo-IP and
 * updates; catalogue: a catalogue or stream host; picture: a host that may serve pictures only.
 */
export type GrantKind = 'account' | 'service' | 'catalogue' | 'picture';

export interface Grant {
  readonly origin: string;
  readonly kind: GrantKind;
  /** Only paths that start with this are forwarded. */
  readonly pathPrefix: string;
}

export interface GrantLimits {
  /** Learned catalogue hosts kept; the oldest goes first. */
  readonly catalogues: number;
  readonly pictures: number;
}

const DEFAULT_LIMITS: GrantLimits = { catalogues: 200, pictures: 2000 };

// Loopback, private, link-local, shared and unique-local ranges, and the unspecified addresses.
const PRIVATE = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  PRIVATE.addSubnet(net, bits, 'ipv4');
}
for (const [net, bits] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  PRIVATE.addSubnet(net, bits, 'ipv6');
}

/** True for an address literal in a loopback, private or link-local range. */
export function isPrivateAddress(hostname: string): boolean {
  const bare = hostname.replace(/^\[|\]$/g, '');
  const family = isIP(bare);
  if (family === 0) return bare === 'localhost' || bare.endsWith('.localhost');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return PRIVATE.check(mapped[1], 'ipv4');
  return PRIVATE.check(bare, family === 4 ? 'ipv4' : 'ipv6');
}

/** The origin of an http(s) address, or null for anything else. */
export function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.hostname === '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

function isGrant(value: unknown): value is Grant {
  if (typeof value !== 'object' || value === null) return false;
  const g = value as Record<string, unknown>;
  return (
    typeof g.origin === 'string' &&
    httpOrigin(g.origin) === g.origin &&
    (g.kind === 'catalogue' || g.kind === 'picture') &&
    typeof g.pathPrefix === 'string'
  );
}

// Rank when one origin holds several grants: the widest one decides.
const RANK: Readonly<Record<GrantKind, number>> = {
  catalogue: 3,
  account: 2,
  service: 1,
  picture: 0,
};

export class GrantStore {
  private readonly configured: readonly Grant[];
  /** Learned grants by origin, in the order they were learned (oldest first). */
  private readonly learned = new Map<string, Grant>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    configured: readonly Grant[],
    private readonly file?: string,
    private readonly limits: GrantLimits = DEFAULT_LIMITS,
  ) {
    this.configured = configured;
    if (file) this.load(file);
  }

  /** The grant that lets `path` on `origin` through, or undefined. */
  match(origin: string, path: string): Grant | undefined {
    let best: Grant | undefined;
    const consider = (grant: Grant): void => {
      if (grant.origin !== origin || !path.startsWith(grant.pathPrefix)) return;
      if (!best || RANK[grant.kind] > RANK[best.kind]) best = grant;
    };
    this.configured.forEach(consider);
    const learned = this.learned.get(origin);
    if (learned) consider(learned);
    return best;
  }

  /**
   * Lets an origin through from now on. A picture grant never narrows a catalogue grant. Hosts
   * learned second-hand (pictures, redirects) may not be private addresses: only the account
   * service itself can name those.
   */
  learn(origin: string, kind: 'catalogue' | 'picture', firstHand: boolean): boolean {
    if (!firstHand && isPrivateAddress(new URL(origin).hostname)) return false;
    const known = this.learned.get(origin);
    if (known && RANK[known.kind] >= RANK[kind]) return true;
    this.learned.delete(origin);
    this.learned.set(origin, { origin, kind, pathPrefix: '/' });
    this.trim(kind);
    this.scheduleSave();
    return true;
  }

  /** Writes pending changes now. */
  flush(): void {
    if (this.saveTimer === undefined) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.save();
  }

  private trim(kind: 'catalogue' | 'picture'): void {
    const limit = kind === 'catalogue' ? this.limits.catalogues : this.limits.pictures;
    const ofKind = [...this.learned.values()].filter((g) => g.kind === kind);
    for (const grant of ofKind.slice(0, Math.max(0, ofKind.length - limit))) {
      this.learned.delete(grant.origin);
    }
  }

  private load(file: string): void {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      return; // No file yet, or an unreadable one: start empty.
    }
    const grants = (data as { grants?: unknown } | null)?.grants;
    if (!Array.isArray(grants)) return;
    for (const grant of grants) if (isGrant(grant)) this.learned.set(grant.origin, grant);
  }

  private scheduleSave(): void {
    if (!this.file || this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.save();
    }, 200);
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temp = `${this.file}.tmp`;
    writeFileSync(temp, JSON.stringify({ grants: [...this.learned.values()] }, null, 1));
    renameSync(temp, this.file);
  }
}
