import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from './fixtures';

// A test's resident: a pinned device id, so the test can plan failures for it and read the metrics
// it sent on the test's own backend.

export interface Metric {
  name: string;
  value: number;
  tags: string[];
}

export interface FailRule {
  path: string;
  status?: number;
  delay_ms?: number;
  times?: number;
  /** The call is done, then its answer is lost. */
  drop?: boolean;
}

export interface Resident {
  uuid: string;
  /** Plans a failure (or a delay) of this device's next calls of one backend path. */
  fail(rule: FailRule): Promise<void>;
  /** The metrics of one name that the local backend received from this device. */
  metrics(name: string): Promise<Metric[]>;
}

/** A new device: the web build keeps its id in local storage, so pinning it lets the test address it. */
export async function newResident(page: Page, request?: APIRequestContext): Promise<Resident> {
  const uuid = randomUUID();
  await page.addInitScript((id) => window.localStorage.setItem('_capuid', id), uuid);
  const backend = (): APIRequestContext => {
    if (!request) throw new Error('this resident was made without a request context');
    return request;
  };
  return {
    uuid,
    fail: async (rule) => {
      const answer = await backend().post('/api/__test__/fail', { data: { ...rule, device_uuid: uuid } });
      expect(answer.ok()).toBe(true);
    },
    metrics: async (name) => {
      const answer = await backend().get(`/api/__test__/metrics?name=${encodeURIComponent(name)}&device_uuid=${uuid}`);
      return ((await answer.json()) as { metrics: Metric[] }).metrics;
    },
  };
}
