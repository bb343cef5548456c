// The kept catalogue's write, off the page's thread (src/core/storage/kept_writer.web.ts): the
// bytes come by transfer, their digest goes back for the page to make the head from, and the
// bytes and the head are put here in one entry. A failure hands the bytes back.
let body;

const hex = (digest) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');

onmessage = async ({ data }) => {
  try {
    if (data.bytes) {
      body = data.bytes;
      postMessage({ digest: hex(await crypto.subtle.digest('SHA-256', body)) });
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
