/*
 * Checks that a very wide receipt image is shrunk and re-encoded before it leaves the page. The
 * test builds a PNG in memory, writes it to its output folder and attaches it to a toll claim
 * through the gallery chooser. A route handler keeps the raw multipart body of the toll request,
 * from which the JPEG's own frame header gives the size actually sent. The backend's state then
 * confirms the stored name.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { expect, test } from './support/test';
import { reset, state } from './support/devBackend';
import { openApp, signInToHome } from './support/rideFlow';

/** A plain RGB PNG of the given size, striped so the JPEG encoder has something to encode. */
function stripedPng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (buf: Buffer) => {
    let crc = 0xffffffff;
    for (const b of buf) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
    // The final shift makes the signed XOR result unsigned; writeUInt32BE throws on a negative
    // number.
    return (crc ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    // The 12 extra bytes are length, type and checksum, four each. The checksum covers type and
    // data, not the length.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  // Each row starts with a filter byte, left at 0 for "no filter", so 2400 pixels take 7201 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = (x * 7) & 0xff;
      raw[o + 1] = (y * 5) & 0xff;
      raw[o + 2] = x % 40 < 20 ? 0x20 : 0xe0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the two marker bytes, hence the 2.
    i += 2 + length;
  }
  return null;
}

test('a receipt wider than 1800 pixels goes out scaled down to 1800, as a JPEG', async ({
  page,
  context,
  request,
}, testInfo) => {
  const wide = testInfo.outputPath('wide-receipt.png');
  mkdirSync(path.dirname(wide), { recursive: true });
  writeFileSync(wide, stripedPng(2400, 300));
  await reset(request, { openRideIntervalMs: 0 });
  // With the position granted no location notice pushes the job cards down as they appear, so
  // the Accept tap is not taken for one aimed at a card that moved.
  await openApp(page, context);
  await signInToHome(page);

  await page.getByTestId('driver-availability-switch').click();
  const accept = page.locator('[data-testid^="driver-job-"][data-testid$="-accept"]').first();
  await accept.click();
  await expect(page.getByTestId('driver-toll-card')).toBeVisible();

  let upload: Buffer | null = null;
  // Registered before the submit so the request can't slip past; continue still lets it reach the
  // backend.
  await page.route('**/api/v1/provider/active-job/toll/', async (route) => {
    upload = route.request().postDataBuffer();
    await route.continue();
  });

  await page.getByTestId('driver-toll-amount').fill('6.20');
  await page.getByTestId('driver-toll-add-receipt').click();
  // Waiting starts before the tap, since the event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from gallery').click();
  await (await chooser).setFiles(wide);
  await expect(page.getByTestId('driver-toll-receipt')).toContainText('wide-receipt.jpg');
  await page.getByTestId('driver-toll-submit').click();
  await expect(page.getByTestId('driver-toll-submitted')).toBeVisible();

  expect(upload).not.toBeNull();
  // TypeScript doesn't see the assignment inside the callback and still takes the variable for
  // null, hence the double cast.
  const body = upload as unknown as Buffer;
  const head = body.indexOf(
    'name="receipt"; filename="wide-receipt.jpg"\r\nContent-Type: image/jpeg',
  );
  expect(head).toBeGreaterThan(0);
  const start = body.indexOf('\r\n\r\n', head) + 4;
  // 1800 / 2400 is 0.75, and 300 × 0.75 gives 225, so the proportions are kept. The multipart
  // bytes after the image don't matter, as parsing stops at the frame header.
  expect(jpegSize(body.subarray(start))).toEqual({ width: 1800, height: 225 });
  const [claim] = (await state(request)).tolls;
  expect(claim).toMatchObject({ receipt_name: 'wide-receipt.jpg' });
});
