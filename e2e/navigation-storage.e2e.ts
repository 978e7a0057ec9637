/*
 * Checks in Chromium that a saved login is split in two: the user record goes to localStorage,
 * while the token goes to IndexedDB, encrypted under a key that scripts cannot export. The one
 * test saves through the page's harness, then reads both stores directly, past the app's own code.
 * After a reload it reads the login through the harness again, so both sealing and unsealing are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';

const run = harnessForFile();

describe('preferences and secrets in Chromium', () => {
  it('keeps the login token sealed in IndexedDB under a key that cannot be read out', async () => {
    const token = 'tok-e2e-7f3a9c1d5b';
    const context = await newPhoneContext(run.browser);
    const page = await context.newPage();
    await page.goto(`${run.server.origin}/navigation.html`);
    await page.waitForSelector('[data-route="/index"]');
    await page.evaluate((t) => window.harness.saveLogin(t), token);

    // The spread copies all entries into one string, so a leaked token is found under whatever key
    // it was stored.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(local).toContain('last_user_info');
    expect(local).not.toContain(token);

    const vault = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zq_secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open'));
      });
      const get = (store: string, key: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
        });
      const key = (await get('keys', 'aes-gcm')) as CryptoKey;
      const sealed = (await get('secrets', 'last_login_token')) as { data: ArrayBuffer };
      // Both outcomes become a plain word, since a rejection inside evaluate would fail the test
      // instead of giving a value to compare.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
      return {
        type: key.algorithm.name,
        extractable: key.extractable,
        exported,
        sealed: new TextDecoder('latin1').decode(sealed.data),
      };
    });
    expect(vault).toMatchObject({ type: 'AES-GCM', extractable: false, exported: 'refused' });
    // Latin-1 decoding accepts any byte, so ciphertext cannot make it throw, and an ASCII token
    // stored in clear would appear here unchanged.
    expect(vault.sealed).not.toContain(token);

    // A later start reads the same login back.
    await page.reload();
    await page.waitForSelector('[data-route="/index"]');
    expect(await page.evaluate(() => window.harness.readLogin())).toEqual([token, '{"user_name":"linxiao"}']);
    await context.close();
  });
});
