import type { ServerResponse } from 'node:http';

import { send } from './http';

const palette = ['#ff9800', '#3f51b5', '#009688', '#e91e63', '#8bc34a', '#795548', '#607d8b'];

/** The posters and video pages the catalogue's titles link to. */
export function media(res: ServerResponse, url: URL): void {
  const poster = /^\/media\/posters\/(\d+)\.svg$/.exec(url.pathname);
  if (poster) {
    const svg = posterSvg(Number(poster[1]));
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Content-Length': Buffer.byteLength(svg),
      'Cache-Control': 'max-age=3600',
    });
    res.end(svg);
    return;
  }
  const video = /^\/media\/videos\/(\d+)$/.exec(url.pathname);
  if (video) {
    const id = Number(video[1]);
    return send(
      res,
      200,
      'text/html; charset=utf-8',
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Video ${id}</title></head><body><h1>Now playing: title ${id}</h1></body></html>`,
    );
  }
  // What a development build's drawer opens for the privacy policy.
  if (url.pathname === '/media/privacy') {
    return send(
      res,
      200,
      'text/html; charset=utf-8',
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Privacy policy</title></head><body><h1>Privacy policy (demo)</h1><p>A store build links its own policy here.</p></body></html>',
    );
  }
  send(res, 404, 'text/plain', 'not found');
}

/**
 * A poster as a vector image, sharp at any size on every platform's image view (a raster one
 * was drawn blurred at a phone's width). Shapes only: Apple's SVG renderer draws no text.
 */
function posterSvg(id: number): string {
  const color = palette[id % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="${color}"/><circle cx="150" cy="170" r="80" fill="#ffffff" fill-opacity="0.35"/></svg>`;
}
