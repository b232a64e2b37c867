// A printed quotation from the built web app: the page the browser prints and downloads carries the
// company settings, the logo and the record, with every typed text shown as text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import { expect } from '@playwright/test';

import { api, makeJobRoad, serviceUrl, signIn, tabButton, test } from './helpers';

/**
 * Put into a page unescaped, this would become an image element whose failed load runs the
 * handler; escaped, it reads as the literal name.
 */
const HOSTILE_NAME = `<img src=x onerror="alert('x')"> Tafadzwa & Co`;
const TRADING_NAME = 'Chikomo & Sons <Garage>';

/** Any PNG of the exported app, served by the service itself, stands in for the company logo. */
function servedPng(): string {
  const dist = resolve(__dirname, '..', 'dist');
  // Searches depth first and stops at the first PNG. A folder without one yields null, so the loop
  // in its parent moves on to the next entry.
  const walk = (dir: string): string | null => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        const found = walk(path);
        if (found) return found;
      } else if (name.endsWith('.png')) return path;
    }
    return null;
  };
  const png = walk(dist);
  if (!png) throw new Error('The exported web app holds no PNG to serve as a logo.');
  // The path below dist becomes the URL path, so dist/assets/a.png is served as /assets/a.png; the
  // split and join turn Windows backslashes into slashes.
  return `${serviceUrl()}/${relative(dist, png).split('\\').join('/')}`;
}

// The settings row is put back as it was by SQL: the seeded blank company name cannot be sent back.
function settingsRow() {
  // Resolving from the server's package.json finds the database driver among the server's
  // dependencies, not those of the tests.
  const Database = createRequire(resolve(__dirname, '..', 'server', 'package.json'))('better-sqlite3');
  // The timeout lets a statement wait up to five seconds for a lock held by another connection
  // before it fails.
  const db = new Database(process.env.TORVANE_E2E_DB, { timeout: 5000 });
  const original = db.prepare('SELECT * FROM company_settings WHERE id = 1').get();
  return {
    restore() {
      const columns = Object.keys(original).filter((column) => column !== 'id');
      db.prepare(
        `UPDATE company_settings SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = 1`,
      ).run(original);
      db.close();
    },
  };
}

test('a quotation prints the company, its logo and the record, and saves under its number', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page.
    void dialog.dismiss();
  });
  const admin = await api();
  // The row is read before the settings are changed, and outside the try, so the finally block has
  // a copy to restore.
  const saved = settingsRow();
  try {
    const settings = await admin.get('/company-settings');
    await admin.put('/company-settings', {
      ...settings,
      company_name: 'Chikomo Motor Works',
      trading_name: TRADING_NAME,
      slogan: '"Quality" repairs',
      phone: '0242 111 222',
      whatsapp: '0771 333 444',
      logo_url: servedPng(),
      page_size: 'a5',
      page_orientation: 'LANDSCAPE',
      quotation_terms: 'Valid for 7 days.',
    });

    const stamp = Date.now().toString().slice(-6);
    const { quotation } = await makeJobRoad(admin, {
      customer: { full_name: HOSTILE_NAME, phone: '0772 000 999' },
      vehicle: {
        registration_number: `DOC ${stamp}`,
        make: 'Nissan',
        model: 'NP200',
        year: 2015,
        color: 'White',
        mileage: 98000,
        fuel_type: 'Petrol',
        transmission: 'Manual',
      },
      jobCard: { complaint: 'Clutch slips' },
      lines: [
        { item_type: 'PART', description: 'Clutch kit <OEM> & bearing', quantity: 1, unit_price: 185.5 },
      ],
      until: 'quotation',
    });
    const number: string = quotation.quote_number;

    await signIn(page);
    await tabButton(page, 'Finance').click();
    await page.getByLabel('Quotes', { exact: true }).click();
    await page.getByRole('button', { name: `Open quotation ${number}`, exact: true }).click();
    const download = page.waitForEvent('download');
    await page.getByText('Generate Quote PDF', { exact: true }).click();

    const file = await download;
    expect(file.suggestedFilename()).toBe(`${number}.html`);
    const html = readFileSync(await file.path(), 'utf8');
    expect(html).toContain('@page { size: A5 landscape; margin: 30px; }');
    // The logo was given as a URL but must arrive embedded as data, so the saved file can show it
    // without the service.
    expect(html).toMatch(/<img class="logo" src="data:image\/png;base64,iVBORw0KGgo/);
    expect(html).not.toContain('<img src=x');

    // What a person sees when the saved page is opened.
    const view = await page.context().newPage();
    await view.setContent(html);
    for (const text of [
      TRADING_NAME,
      '"Quality" repairs',
      'Tel: 0242 111 222 / 0771 333 444',
      number,
      HOSTILE_NAME,
    ]) {
      // Text is matched as rendered, so escaped characters compare equal to the typed ones;
      // first() allows a text to appear more than once.
      await expect(view.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(view.getByText('Clutch kit <OEM> & bearing', { exact: true })).toBeVisible();
    await expect(view.getByText('$185.50').first()).toBeVisible();
    await expect(view.getByText('Valid for 7 days.')).toBeVisible();
    await view.close();
    expect(dialogs).toEqual([]);
  } finally {
    // Runs after a failed check too, so later tests do not meet this company's settings, and it
    // closes the connection.
    saved.restore();
  }
});
