import { QuillmereApiException } from '../src/api';
import type { JsonObject } from '../src/json';
import type { QuillmereSession } from '../src/auth';
import { failureOf } from '../src/test/failureOf';
import { MAX_RECEIPT_BYTES } from './routes/tollRoutes';
import { startBackend, type Backend } from './testing/harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.dev('POST', '/__dev/reset'));

async function driverOnRide(): Promise<{ session: QuillmereSession; rideId: number }> {
  const session = await backend.signIn();
  const { service } = backend.phone();
  await service.setDriverStatus(session, 'AVAILABLE');
  const [job] = await service.getDriverOpenRides(session);
  await service.acceptDriverRide(session, job.ride_id as number);
  return { session, rideId: job.ride_id as number };
}

/** The multipart upload exactly as the client sends it, without the service's own amount check. */
function rawClaim(session: QuillmereSession, amount: string, receipt?: Uint8Array) {
  return backend.client.postMultipart(
    new Map([
      ['amount', amount],
      ['note', ''],
    ]),
    { fileBytes: receipt ?? null, fileName: receipt ? 'receipt.jpg' : null, token: session.token },
  );
}

describe('toll claims', () => {
  test('a receipt of exactly 8 MiB is accepted and the ride shows the claim', async () => {
    const { session, rideId } = await driverOnRide();
    const { service } = backend.phone();
    const claim = await service.submitActiveJobToll(session, {
      amount: ' 12.5 ',
      note: ' Duke Highway, Sentul Pasar ',
      receiptBytes: new Uint8Array(MAX_RECEIPT_BYTES).fill(0xab),
      receiptName: 'IMG_2041.JPG',
    });
    expect(claim).toMatchObject({
      amount: '12.50',
      note: 'Duke Highway, Sentul Pasar',
      status: 'SUBMITTED',
      receipt_name: 'IMG_2041.JPG',
      receipt_bytes: MAX_RECEIPT_BYTES,
      ride_id: rideId,
    });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ toll_status: 'SUBMITTED' });
    // A second claim while the first waits for review is refused.
    await expect(rawClaim(session, '3.00')).rejects.toMatchObject({ statusCode: 409 });
  });

  test('one byte more is a 413 with the message the app shows', async () => {
    const { session } = await driverOnRide();
    const error = await failureOf(rawClaim(session, '5.00', new Uint8Array(MAX_RECEIPT_BYTES + 1)));
    expect(error).toBeInstanceOf(QuillmereApiException);
    expect(error).toMatchObject({
      statusCode: 413,
      message: 'Receipt image must not exceed 8 MB.',
    });
    // The server is fine afterwards and the ride has no claim.
    expect(await backend.phone().service.getDriverActiveRide(session)).toMatchObject({
      toll_status: null,
    });
  });

  test.each([
    ['1e1', '10.00'],
    ['7.20', '7.20'],
    ['1.005', '1.01'],
    ['+3', '3.00'],
  ])('the amount %s is stored as %s', async (amount, stored) => {
    const { session } = await driverOnRide();
    expect((await rawClaim(session, amount)).data).toMatchObject({ amount: stored });
  });

  test.each(['0', '-5', 'abc', '', '12,50', '0x10', 'Infinity', '1e999', '0.001'])(
    'the amount %j is refused with "Enter a valid toll amount."',
    async (amount) => {
      const { session } = await driverOnRide();
      await expect(rawClaim(session, amount)).rejects.toMatchObject({
        statusCode: 400,
        message: 'Enter a valid toll amount.',
      });
    },
  );

  test('without an active ride the claim is refused with a message', async () => {
    const session = await backend.signIn();
    await expect(rawClaim(session, '5.00')).rejects.toMatchObject({
      statusCode: 404,
      message: 'You have no active Ride to claim a toll for.',
    });
  });

  test('an approved claim credits a toll reimbursement; a rejected one allows a new claim', async () => {
    const { session } = await driverOnRide();
    const { service } = backend.phone();
    const first = await service.submitActiveJobToll(session, { amount: '4.20', note: '' });
    await backend.dev('POST', `/__dev/tolls/${first.id}/review`, { decision: 'REJECTED' });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ toll_status: 'REJECTED' });

    const before = await service.getDriverEarnings(session);
    const second = await service.submitActiveJobToll(session, { amount: '6.40', note: 'SMART' });
    await backend.dev('POST', `/__dev/tolls/${second.id}/review`, { decision: 'APPROVED' });
    expect(await service.getDriverActiveRide(session)).toMatchObject({ toll_status: 'APPROVED' });
    const after = await service.getDriverEarnings(session);
    expect((after.transactions as JsonObject[])[0]).toMatchObject({
      direction: 'CREDIT',
      type: 'TOLL_REIMBURSEMENT',
      amount: '6.40',
    });
    const balance = (e: JsonObject) => Number((e.wallet as JsonObject).available_balance);
    expect(balance(after) - balance(before)).toBeCloseTo(6.4, 2);
    expect((after.wallet as JsonObject).lifetime_earnings).toBe(
      (before.wallet as JsonObject).lifetime_earnings,
    );
  });
});
