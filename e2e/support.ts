// What the browser tests share: the stack's address and publisher token (set by globalSetup),
// a new user's start, the device store's values and the accessibility scan.
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const base = (): string => process.env.E2E_BASE_URL ?? '';
export const publisher = {
  Authorization: `Bearer ${process.env.E2E_PUBLISHER_TOKEN ?? ''}`,
};

/** Opens the app as a new user; gives the uuid it registered. */
export async function newUser(page: Page, { kept = true } = {}): Promise<string> {
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${base()}/`);
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');
  // The record reaches the device store a moment after the server took it; a reload before
  // that would start as a new user. A profile with no room keeps nothing: `kept: false`.
  if (kept) {
    await expect
      .poll(
        async () =>
          ((await storedValue(page, '@UserProfile')) as { uuid?: string } | undefined)?.uuid,
      )
      .toBe(uuid);
  }
  return uuid;
}

/** A value the app keeps in the browser's device store, parsed; undefined when absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zindle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const read = db.transaction('keyvalue').objectStore('keyvalue').get(k);
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error ?? new Error('cannot read'));
    });
    db.close();
    return typeof text === 'string' ? (JSON.parse(text) as unknown) : undefined;
  }, key);
}

/** The serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** No serious or critical accessibility violation on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/** A published message as the publisher endpoint answers it. */
export interface ServerMessage {
  id: number;
  text: string;
  type: string;
  media?: string;
}

/** Subscribes the user to the channel through the server, as another device of theirs would. */
export async function subscribe(
  request: APIRequestContext,
  uuid: string,
  channelId: number,
): Promise<void> {
  const answer = await request.post(`${base()}/user/channel/${uuid}`, {
    data: { channel_id: channelId },
  });
  expect(answer.ok()).toBe(true);
}

/** Publishes a text message to the channel, without a push. */
export async function publish(
  request: APIRequestContext,
  channelId: number,
  text: string,
): Promise<ServerMessage> {
  const answer = await request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: channelId, text, push: 'none' },
  });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { message: ServerMessage }).message;
}

/** Writes raw texts under the device store's keys in one transaction, as the app would. */
export const seed = (page: Page, entries: Record<string, string>): Promise<void> =>
  page.evaluate(async (pairs) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zindle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
    });
    const tx = db.transaction('keyvalue', 'readwrite');
    for (const [k, v] of Object.entries(pairs)) tx.objectStore('keyvalue').put(v, k);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('cannot write'));
    });
    db.close();
  }, entries);
