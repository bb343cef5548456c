import type { ServerResponse } from 'node:http';

import { send } from './http';
import { posterPng } from './poster_png';

const palette = ['#ff9800', '#3f51b5', '#009688', '#e91e63', '#8bc34a', '#795548', '#607d8b'];

/** The posters and video pages the catalogue's titles link to. */
export function media(res: ServerResponse, url: URL): void {
  // Raster posters, as real catalogues serve; the SVG ones stay for a test that wants them.
  const poster = /^\/media\/posters\/(\d+)\.(png|svg)$/.exec(url.pathname);
  if (poster?.[2] === 'png') {
    const png = posterPng(palette[Number(poster[1]) % palette.length]);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }).end(png);
    return;
  }
  if (poster) return send(res, 200, 'image/svg+xml', posterSvg(Number(poster[1])));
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

function posterSvg(id: number): string {
  const color = palette[id % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="${color}"/><circle cx="150" cy="170" r="80" fill="#ffffff" fill-opacity="0.35"/><text x="150" y="330" font-family="sans-serif" font-size="56" fill="#ffffff" text-anchor="middle">#${id}</text></svg>`;
}
