import { HttpError } from './http_helpers';

/** A planned failure (or slowness) of the next calls of one operation, for end-to-end tests. */
export interface FailRule {
  /** Full request path, e.g. "/api/standard/article/toggle-like"; a path ending in "/" covers what follows. */
  path: string;
  /** Answer status; null lets the call through after the delay. */
  status: number | null;
  remaining: number;
  delayMs: number;
  body: unknown;
  deviceUuid: string | null;
  /** The call is done, then its answer is lost: the connection closes without a reply. */
  drop: boolean;
}

const OUTSIDE_API = ['/api/', '/files/', '/geo/'];

/** Test paths may be given below "/api" ("/standard/city/") or in full ("/geo/reverse/"). */
export function fullPath(path: string): string {
  return OUTSIDE_API.some((prefix) => path.startsWith(prefix)) ? path : `/api${path.startsWith('/') ? '' : '/'}${path}`;
}

function optionalInt(body: Record<string, unknown>, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) {
    throw new HttpError(400, `« ${key} » doit être un entier de ${min} à ${max}`);
  }
  return value as number;
}

export function parseFailRule(body: Record<string, unknown>): FailRule {
  if (typeof body.path !== 'string' || body.path === '') throw new HttpError(400, '« path » doit être un texte non vide');
  const delayMs = optionalInt(body, 'delay_ms', 0, 60_000) ?? 0;
  const explicitStatus = optionalInt(body, 'status', 100, 599);
  if (body.drop !== undefined && typeof body.drop !== 'boolean') throw new HttpError(400, '« drop » doit être un booléen');
  const drop = body.drop === true;
  if (drop && explicitStatus !== null) throw new HttpError(400, '« drop » et « status » ne vont pas ensemble');
  const status = explicitStatus ?? (delayMs > 0 || drop ? null : 500);
  if (body.device_uuid !== undefined && typeof body.device_uuid !== 'string') throw new HttpError(400, '« device_uuid » doit être un texte');
  return {
    path: fullPath(body.path),
    status,
    remaining: optionalInt(body, 'times', 1, 1000) ?? 1,
    delayMs,
    body: body.body ?? { message: `Échec simulé (${status ?? 'délai'})` },
    deviceUuid: typeof body.device_uuid === 'string' ? body.device_uuid : null,
    drop,
  };
}

export class FailRules {
  private rules: FailRule[] = [];

  add(rule: FailRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that covers this call, if any. */
  take(path: string, deviceUuid: string | null): FailRule | null {
    const rule = this.rules.find(
      (r) => (r.path === path || (r.path.endsWith('/') && path.startsWith(r.path))) && (r.deviceUuid === null || r.deviceUuid === deviceUuid),
    );
    if (!rule) return null;
    rule.remaining--;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}
