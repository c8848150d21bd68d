// Helpers for tests that talk to a running local backend over HTTP.
import { startDevBackend, type RunningDevBackend } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export function deviceJson(uuid: string): Record<string, unknown> {
  return { serial: 'emu64', is_virtual: true, manufacturer: 'Google', version: '14', uuid, platform: 'android', model: 'Pixel 7' };
}

export class TestClient {
  cookie: string | null = null;

  constructor(readonly baseUrl: string) {}

  static async start(): Promise<{ backend: RunningDevBackend; client: TestClient }> {
    const backend = await startDevBackend({ port: 0, testRoutes: true });
    return { backend, client: new TestClient(backend.url) };
  }

  async request(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, headers: response.headers, body: parsed };
  }

  post(path: string, body: unknown = {}): Promise<Answer> {
    return this.request('POST', path, body);
  }

  get(path: string): Promise<Answer> {
    return this.request('GET', path);
  }

  /** Signs in as the device and keeps the session cookie; answers the user map. */
  async signIn(deviceUuid: string): Promise<Record<string, unknown>> {
    const answer = await this.post('/api/app/user/login', deviceJson(deviceUuid));
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
    const setCookie = answer.headers.get('set-cookie') ?? '';
    this.cookie = setCookie.split(';')[0];
    return answer.body as Record<string, unknown>;
  }
}
