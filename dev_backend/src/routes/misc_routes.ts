// Usage metrics and reverse geocoding.
import { HttpError, jsonReply } from '../http_helpers';
import { route, signedIn, type Route } from '../router';
import { reverseGeocode } from '../geocoding';
import { intField, textField, textsField } from './fields';

// The app's metric names and tags are short; anything past these is refused, not kept.
export const METRIC_NAME_MAX_CHARS = 200;
export const METRIC_TAGS_MAX = 50;
export const METRIC_TAG_MAX_CHARS = 200;

export const miscRoutes: Route[] = [
  signedIn('POST', '/api/metric', async (ctx, resident) => {
    const body = await ctx.json();
    const name = textField(body, 'name');
    const tags = textsField(body, 'tags');
    if (name.length > METRIC_NAME_MAX_CHARS) throw new HttpError(413, `Nom de métrique trop long (limite ${METRIC_NAME_MAX_CHARS} caractères)`);
    if (tags.length > METRIC_TAGS_MAX) throw new HttpError(413, `Trop d'étiquettes (limite ${METRIC_TAGS_MAX})`);
    if (tags.some((tag) => tag.length > METRIC_TAG_MAX_CHARS)) throw new HttpError(413, `Étiquette trop longue (limite ${METRIC_TAG_MAX_CHARS} caractères)`);
    ctx.store.metrics.push({
      name,
      value: intField(body, 'value'),
      tags,
      device_uuid: resident.device.uuid,
      received_at: new Date().toISOString(),
    });
    return jsonReply({ result: 'OK' });
  }),

  route('GET', '/geo/reverse/', (ctx) => jsonReply(reverseGeocode(ctx.url.searchParams, ctx.store.towns))),
];
