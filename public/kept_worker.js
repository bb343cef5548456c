// The kept catalogue's write and read, off the page's thread (src/core/storage/kept_worker.web.ts).
// A write: the bytes come by transfer, their digest goes back for the page to make the head
// from, and the bytes and the head are put here in one entry; a failure hands the bytes back. A
// read: the entry's bytes and their digest go to the page by transfer, or that there is none.
let body;

const hex = (digest) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');

const digestOf = async (bytes) => hex(await crypto.subtle.digest('SHA-256', bytes));

async function read({ cacheName, url }) {
  const kept = await (await caches.open(cacheName)).match(new Request(url));
  if (!kept) return postMessage({ none: true });
  const bytes = new Uint8Array(await kept.arrayBuffer());
  postMessage({ bytes, digest: await digestOf(bytes) }, [bytes.buffer]);
}

onmessage = async ({ data }) => {
  try {
    if (data.read) return await read(data.read);
    if (data.bytes) {
      body = data.bytes;
      postMessage({ digest: await digestOf(body) });
      return;
    }
    const cache = await caches.open(data.cacheName);
    await cache.put(new Request(data.url), new Response(body, { headers: data.headers }));
    postMessage({ written: true });
  } catch (error) {
    postMessage({ failed: String(error), bytes: body }, body ? [body.buffer] : []);
  }
};

postMessage({ ready: true });
