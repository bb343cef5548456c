/*
 * Drives both halves of the worker decoding over a real message channel and compares the result
 * with the exact decoder's. Beyond equal values, the tests check what the hand-over demands: the
 * bytes return to the page, the records come by part and become Sections again, and the worker is
 * terminated on success, failure and abort. Workers that fail before or after taking the bytes
 * show when the page can still decode for itself.
 */
import { MessageChannel } from 'node:worker_threads';

import {
  AsideStopped,
  decodeAside,
  partRecords,
  serveCatalogue,
  type AsideWorker,
} from './catalogue_aside';
import { catalogueAnswer } from './catalogue_decoding';
import { isJsonObject } from '../../core/network/json';
import { Section } from '../../models/sections_model';
import {
  answer,
  bytesOf,
  cases,
  exactOutcome,
  failure,
  record,
  textOf,
} from '../../test/catalogue_cases';
import { findMatches, searchKey } from '../sections_search/search_index';

/**
 * A worker as the browser gives one: `serveCatalogue` on the far end of a message channel, so
 * every message crosses a structured clone (no class survives it) and handed-over buffers are
 * detached on the sender's side.
 */
function channelWorker(serve = serveCatalogue) {
  const { port1, port2 } = new MessageChannel();
  const sent: unknown[] = [];
  const worker: AsideWorker & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    terminated: false,
    postMessage(message, transfer) {
      sent.push(message);
      port1.postMessage(message, transfer as never);
    },
    terminate() {
      worker.terminated = true;
      // An open port with a listener keeps Node's process alive, so both ends are closed.
      port1.close();
      port2.close();
    },
  };
  // `decodeAside` has to be called in the same turn as this: messages arrive asynchronously, and
  // one that finds `onmessage` still null is dropped. Losing the `ready` message would leave the
  // first `reply` waiting forever.
  port1.on('message', (data) => worker.onmessage?.({ data } as MessageEvent));
  serve({
    set onmessage(handler: ((event: MessageEvent) => void) | null) {
      // Assigning `onmessage` replaces the earlier handler, as on a browser's port; `on` alone
      // would add a second one.
      port2.removeAllListeners('message');
      if (handler) port2.on('message', (data) => handler({ data } as MessageEvent));
    },
    get onmessage() {
      return null;
    },
    postMessage: (message, transfer) => port2.postMessage(message, transfer as never),
  });
  return { worker, sent };
}

/** A worker that fails as one whose script does not load: an error event, and no message. */
function brokenWorker(): AsideWorker {
  const worker: AsideWorker = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage: () => undefined,
    terminate: () => undefined,
  };
  // Deferred so that `decodeAside` has set `onerror` by then; no `ready` has come, so the page
  // still holds the bytes.
  setTimeout(() => worker.onerror?.({ preventDefault: () => undefined } as ErrorEvent), 0);
  return worker;
}

const outcomeOf = async (decoding: Promise<{ value: unknown }>) => {
  try {
    const { value } = await decoding;
    return isJsonObject(value) ? catalogueAnswer(value) : value;
  } catch (error) {
    return failure(error);
  }
};

/** The bytes of a case, in a buffer of their own (as an answer's are): they may be handed over. */
const ownBytes = (body: string | Uint8Array) => new Uint8Array(bytesOf(body));

describe('the whole catalogue decoded in a worker', () => {
  it.each(cases)('%s: gives what the exact decoder gives, and the bytes back', async (_, body) => {
    const bytes = ownBytes(body);
    const { worker } = channelWorker();
    const decoding = decodeAside(bytes, false, new AbortController().signal, () => worker);
    expect(await outcomeOf(decoding)).toStrictEqual(exactOutcome(textOf(body)));
    const back = await decoding.then(
      (decoded) => decoded.bytes,
      () => undefined,
    );
    // A case that fails has no result to carry bytes. The comparison needs a fresh copy because
    // the hand-over detached the original buffer.
    if (back) expect(back).toEqual(ownBytes(body));
    expect(worker.terminated).toBe(true);
  });

  it('hands the records back in parts, frozen Sections, and the index searches as a walk', async () => {
    // 2 × 1000 + 7 = 2007 records, asked for from 0, 1000 and 2000: three messages, the last
    // bringing 7.
    const names = Array.from({ length: partRecords * 2 + 7 }, (_, i) =>
      i % 3 === 0 ? `بيت ${i}` : i % 3 === 1 ? `Alpha ${i}` : `CAFÉ ${i}`,
    );
    const text = answer(names.map((name, i) => record(String(i + 1), name)));
    const { worker, sent } = channelWorker();
    const decoded = await decodeAside(
      ownBytes(text),
      false,
      new AbortController().signal,
      () => worker,
    );
    const pool = catalogueAnswer(decoded.value as never).data!;
    expect(sent.filter((message) => 'from' in (message as object))).toHaveLength(3);
    expect(pool.map((s) => s.name)).toEqual(names);
    expect(Object.isFrozen(pool) && pool.every((s) => Object.isFrozen(s))).toBe(true);
    expect(pool.every((s) => s instanceof Section)).toBe(true);
    for (const needle of ['alpha 1', 'بيت', 'café 2', 'é', '9', 'zz']) {
      // The index built in the worker must agree with a plain walk over the keys; `zz` covers a
      // needle found nowhere.
      const walked = pool.filter((s) => searchKey(s.name!).includes(searchKey(needle)));
      expect(findMatches(pool, needle)).toEqual(walked);
    }
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly.
  const plain = answer([record('1', 'A'), record('9007199254740993', 'Big')]);
  it.each([
    [
      'there is no worker',
      () => {
        throw new Error('No Worker here');
      },
    ],
    ['the worker does not start', brokenWorker],
  ])('decodes on the page as before when %s', async (_, open) => {
    const bytes = ownBytes(plain);
    const decoded = await decodeAside(bytes, false, new AbortController().signal, open as never);
    expect(catalogueAnswer(decoded.value as never)).toStrictEqual(exactOutcome(plain));
    // With no bytes in the result, the caller's own buffer must still be readable: nothing was
    // handed over before the failure.
    expect(decoded.bytes ?? bytes).toEqual(ownBytes(plain));
  });

  it('fails, and does not claim the body is bad, when the worker stops holding the bytes', async () => {
    const { worker } = channelWorker((port) => {
      // The error answers the message that carried the bytes, after `ready`: the page's buffer is
      // detached by then, so it cannot fall back to its own decoding.
      port.onmessage = () => worker.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
      port.postMessage({ ready: true }, []);
    });
    const decoding = decodeAside(
      ownBytes(plain),
      false,
      new AbortController().signal,
      () => worker,
    );
    await expect(decoding).rejects.toBeInstanceOf(AsideStopped);
    expect(worker.terminated).toBe(true);
  });

  it('stops taking parts once given up, and ends the worker', async () => {
    const text = answer(
      Array.from({ length: partRecords * 3 }, (_, i) => record(String(i), `T${i}`)),
    );
    const abort = new AbortController();
    const { worker, sent } = channelWorker();
    const postMessage = worker.postMessage;
    worker.postMessage = (message, transfer) => {
      // 3000 records make three parts. Aborting as the page asks from 1000 rejects the reply it
      // has just begun to wait for, and the part from 2000 is never requested, so two requests are
      // counted.
      if ('from' in message && message.from > 0) abort.abort(new Error('given up'));
      postMessage(message, transfer);
    };
    await expect(decodeAside(ownBytes(text), false, abort.signal, () => worker)).rejects.toThrow(
      'given up',
    );
    expect(sent.filter((message) => 'from' in (message as object)).length).toBeLessThan(3);
    expect(worker.terminated).toBe(true);
    // Given up before it began, an answer with no records to take is not decoded either.
    const late = channelWorker().worker;
    // `channel` ends at once on a signal already aborted, and `decodeAside` rethrows instead of
    // falling back to the page.
    await expect(
      decodeAside(ownBytes(answer([])), false, abort.signal, () => late),
    ).rejects.toThrow('given up');
  });
});
