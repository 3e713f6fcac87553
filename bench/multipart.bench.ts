import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { QuillmereApiClient } from '../src/api';
import { buildMultipartBody, multipartBoundary } from '../src/api/multipartBody';
import { performance } from 'node:perf_hooks';
import { pairedMedianMillis, ratio, type BenchRow } from './rows';

const RECEIPT_SIZE = 8_388_608;

/** Pseudo-random bytes, like a compressed photo, so the boundary scan sees realistic data. */
function receiptBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = 0x2545f491;
  for (let i = 0; i < size; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

function collectGarbage(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

export default async function multipartBench(): Promise<BenchRow[]> {
  const bytes = receiptBytes(RECEIPT_SIZE);
  const fields = new Map([
    ['amount', '7.20'],
    ['note', 'Plaza Tol Sungai Besi'],
  ]);
  const file = { name: 'receipt.jpg', contentType: 'image/jpeg', bytes };
  let micros = 1_700_000_000_000_000n;

  const [copy, build, full] = pairedMedianMillis([
    () => {
      const target = new Uint8Array(bytes.length);
      target.set(bytes);
      return target;
    },
    () => buildMultipartBody('----quillmere1', fields, file),
    () => buildMultipartBody(multipartBoundary(micros++, fields, file), fields, file),
  ]);

  // The whole request path of a toll upload, through a platform HTTP client that takes the body
  // unread and answers at once; each request awaited before the next, as the toll card sends
  // them, against a copy made in the same round.
  const client = new QuillmereApiClient({
    baseUrl: 'https://api.example.my/api/v1',
    fetch: async () => new Response('{"data":{}}', { status: 200 }),
    nowMicros: () => micros++,
  });
  const copies: number[] = [];
  const requests: number[] = [];
  for (let round = 0; round < 24; round++) {
    let start = performance.now();
    new Uint8Array(bytes.length).set(bytes);
    const copied = performance.now() - start;
    start = performance.now();
    await client.postMultipart(fields, { fileBytes: bytes, fileName: 'receipt.jpg', token: 't' });
    if (round < 3) continue;
    copies.push(copied);
    requests.push(performance.now() - start);
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
  const request = median(requests);

  // Memory taken by one build: the body buffer and nothing of the receipt's size besides.
  const gc = collectGarbage();
  // Backing stores of collected buffers are released a little after the collection itself, so
  // the heap is let settle before the baseline is read.
  for (let round = 0; round < 3; round++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const before = process.memoryUsage().arrayBuffers;
  const body = buildMultipartBody(multipartBoundary(micros++, fields, file), fields, file);
  const grown = process.memoryUsage().arrayBuffers - before;
  const oneBuffer = body.buffer.byteLength === body.byteLength;

  return [
    { name: 'plain copy of 8 MiB', value: copy, unit: 'ms' },
    { name: 'multipart body build', value: build, unit: 'ms' },
    { name: 'boundary scan + build', value: full, unit: 'ms', note: 'what postMultipart does' },
    { name: 'build / copy', value: ratio(full, copy), unit: 'x', note: 'aim <= 3' },
    { name: 'postMultipart, whole request', value: request, unit: 'ms', note: 'each awaited' },
    {
      name: 'postMultipart / copy',
      value: ratio(request, median(copies)),
      unit: 'x',
      note: 'aim < 2',
    },
    {
      name: 'memory per build / body size',
      value: ratio(grown, body.byteLength),
      unit: 'x',
      note: `${oneBuffer ? 'one buffer' : 'a view on a larger buffer'} of ${body.byteLength} bytes`,
    },
  ];
}
