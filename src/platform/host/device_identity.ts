// Stand-ins for the MAC address and serial number that a browser cannot read: random, made
// once per device and kept, so the account service sees the same device every time.
import { readLocal, writeLocal } from './local_value.ts';

const MAC_KEY = 'device.mac';
const SERIAL_KEY = 'device.serial';

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

function hex(bytes: Uint8Array): string[] {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'));
}

function stable(key: string, pattern: RegExp, make: () => string): string {
  const known = readLocal(key);
  if (known && pattern.test(known)) return known;
  const made = make();
  writeLocal(key, made);
  return made;
}

/** "xx:xx:xx:xx:xx:xx", a locally administered unicast address. */
export function deviceMac(): string {
  return stable(MAC_KEY, /^([0-9a-f]{2}:){5}[0-9a-f]{2}$/, () => {
    const bytes = randomBytes(6);
    bytes[0] = (bytes[0] | 0x02) & 0xfe;
    return hex(bytes).join(':');
  });
}

/** Sixteen hexadecimal characters. */
export function deviceSerial(): string {
  return stable(SERIAL_KEY, /^[0-9a-f]{16}$/, () => hex(randomBytes(8)).join(''));
}
