/**
 * The rejection of a promise, for a test that checks several things on one error (its class as
 * well as its fields); a single check reads better as `await expect(p).rejects...`.
 */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('Expected the operation to fail, but it succeeded.');
}
