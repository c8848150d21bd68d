// Usage metrics and reverse geocoding.
import { jsonReply } from '../http_helpers';
import { route, signedIn, type Route } from '../router';
import { reverseGeocode } from '../geocoding';
import { intField, textField, textsField } from './fields';

export const miscRoutes: Route[] = [
  signedIn('POST', '/api/metric', async (ctx, resident) => {
    const body = await ctx.json();
    ctx.store.metrics.push({
      name: textField(body, 'name'),
      value: intField(body, 'value'),
      tags: textsField(body, 'tags'),
      device_uuid: resident.device.uuid,
      received_at: new Date().toISOString(),
    });
    return jsonReply({ result: 'OK' });
  }),

  route('GET', '/geo/reverse/', (ctx) => jsonReply(reverseGeocode(ctx.url.searchParams, ctx.store.towns))),
];
