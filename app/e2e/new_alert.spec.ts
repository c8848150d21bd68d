import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { test, expect, type Page } from './support/fixtures';
import { newResident } from './support/resident';
import { sampleIds } from '../../dev_backend/src/sample/index';

const velano = sampleIds.velano;
const velanoLink = `/${velano.town}-velano-sur-loire`;

// A valid 2×2 PNG, made here so the test carries no binary file.
function smallPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer): number => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 255]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openForm(page: Page): Promise<void> {
  await newResident(page);
  // Tiles come from the public tile service, which these tests never reach.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.goto(velanoLink);
  await page.getByTestId('home-alert-button').click();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
}

async function dragMap(page: Page): Promise<void> {
  const map = page.getByTestId('article-item-input-geolocation-content');
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 40, y - 30, { steps: 5 });
  await page.mouse.move(x - 80, y - 60, { steps: 5 });
  await page.mouse.up();
}

test('pressing "Envoyer" on the empty form says every field is needed', async ({ page }) => {
  await openForm(page);
  await expect(page.getByTestId('citizenalert-input-title')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('citizenalert-input-email')).not.toHaveAttribute('aria-invalid');
  await page.getByTestId('citizenalert-send-button').click();
  await expect(page.getByText('Tous les champs sont obligatoires')).toBeVisible();
  await expect(page.getByTestId('citizenalert-panel')).toBeVisible();
});

test('a resident sends an alert with a category, a title, a photo and a position, and the backend keeps it', async ({ page }) => {
  await openForm(page);
  const title = `Lampadaire éteint ${randomUUID().slice(0, 8)}`;

  await page.getByTestId('citizenalert-dropdown-category').getByRole('button').click();
  const entries = page.locator('ion-popover:not(.overlay-hidden) [role=option]');
  await expect(entries.first()).toBeVisible();
  const category = (await entries.nth(1).innerText()).trim();
  await entries.nth(1).click();
  await expect(page.getByTestId('citizenalert-dropdown-category')).toContainText(category);

  await page.getByTestId('citizenalert-input-title').fill(title);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('article-item-input-image-content').click();
  await (await chooser).setFiles({ name: 'lampadaire.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(page.getByTestId('article-item-input-image-content')).toHaveValue('lampadaire.png');
  await expect(page.getByTestId('citizenalert-photo-preview')).toBeVisible();
  // The upload's loading overlay would take the drag.
  await expect(page.locator('ion-loading')).toBeHidden();

  // The map loads lazily: a drag that came before it was ready is simply made again.
  await expect(async () => {
    await dragMap(page);
    // The address comes from the reverse geocoding of the new centre; it is shown, never sent.
    await expect(page.getByTestId('citizenalert-input-address-label')).not.toHaveValue('', { timeout: 3000 });
  }).toPass({ timeout: 30_000 });

  await page.getByTestId('citizenalert-input-email').fill('habitant@example.org');
  const created = page.waitForResponse((response) => response.url().endsWith('/api/citizens/alert/create'));
  await page.getByTestId('citizenalert-send-button').click();
  const answer = await created;
  expect(answer.status()).toBe(200);
  await expect(page.getByText('Signalement envoyé ! Merci !')).toBeVisible();
  await expect(page.getByTestId('citizenalert-panel')).toBeHidden();

  // The backend now holds the alert in the chosen category, with its photo, position and e-mail.
  const town = await page.request.get(`/api/standard/city/${velano.town}`);
  expect(town.ok()).toBe(true);
  const json = (await town.json()) as {
    options: { citizens: { categories: { name: string; alerts: { title: string; items: { type: string; content: Record<string, unknown> }[]; users: { email: string }[] }[] }[] } };
  };
  const filed = json.options.citizens.categories.find((c) => c.name === category);
  const alert = filed?.alerts.find((a) => a.title === title);
  expect(alert).toBeDefined();
  expect(alert?.items.map((item) => item.type)).toEqual(['image', 'geolocation']);
  expect(alert?.items[0].content.image).toMatchObject({ filename: 'lampadaire.png' });
  expect(alert?.items[1].content.geolocation).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  expect(alert?.users[0].email).toBe('habitant@example.org');
  expect(JSON.stringify(alert)).not.toContain('address');
});

test('"Voir les signalements" closes the form and opens the alert list', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('citizenalert-show-alerts-button').click();
  await expect(page.getByTestId('citizenalert-panel')).toBeHidden();
  await expect(page.getByTestId('citizenalerts-sheet')).toBeVisible();
});
