// The lines of the two detail boxes, in the order they are shown.
import { dateNowWelcome, expirationDate } from '../../../../helpers/date_format.ts';
import type { UserModel } from '../../../../repository/models/user_model.ts';

export interface InfoLine {
  readonly label: string;
  readonly value: string;
  /** Drawn in the accent colour. */
  readonly accent?: boolean;
}

/** Date, expiration, code (or name) and MAC address. */
export function accountLines(user: UserModel, now: Date = new Date()): InfoLine[] {
  const info = user.user_info;
  const lines: InfoLine[] = [{ label: '', value: dateNowWelcome(now) }];
  if (!info) return lines;
  if (info.exp_date !== null) {
    lines.push({ label: 'Expiration: ', value: expirationDate(info.exp_date), accent: true });
  }
  lines.push(
    info.code === ''
      ? { label: 'name: ', value: info.username }
      : { label: 'Code: ', value: `${info.code} ` },
  );
  if (user.server_info) lines.push({ label: 'Mac Addrss: ', value: info.mac });
  return lines;
}

/** Player, device, country and the application's version. */
export function deviceLines(user: UserModel, deviceLabel: string, version: string): InfoLine[] {
  const info = user.user_info;
  const lines: InfoLine[] = [
    { label: 'Player: ', value: info?.player ?? '' },
    { label: 'Model: ', value: deviceLabel },
  ];
  if (user.server_info) lines.push({ label: 'country: ', value: info?.country ?? '' });
  lines.push({ label: 'Version: ', value: version });
  return lines;
}
