// Geo-IP lookup: every client is placed in the same invented town.
import { sendJson, type RequestContext } from './http_util.ts';

export function geoIp(ctx: RequestContext): void {
  sendJson(ctx.res, 200, {
    ip: ctx.req.socket.remoteAddress ?? '',
    city: 'Sampleton',
    region: 'Central Province',
    country_code: 'DL',
    country_name: 'Demoland',
    continent_code: 'EU',
    timezone: 'UTC',
    latitude: 0,
    longitude: 0,
    currency: 'DMD',
  });
}
