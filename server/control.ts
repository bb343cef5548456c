import type { IncomingMessage, ServerResponse } from 'node:http';

import type { LoggedRequest } from './api';
import { generateCatalogue } from './catalogue';
import { parseRules, type FaultTable } from './faults';
import { readJson, send } from './http';
import type { AdUnits, DemoState, SectionEdit, Sections } from './state';

/** The control API under /_control/, through which tests set up the service. */
export function createControl(state: DemoState, faults: FaultTable, requests: LoggedRequest[]) {
  return async function control(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const what = url.pathname.slice('/_control/'.length);
    try {
      if (what === 'reset' && req.method === 'POST') {
        state.reset();
        faults.set([]);
        requests.length = 0;
      } else if (what === 'faults' && req.method === 'PUT') {
        faults.set(parseRules(((await readJson(req)) as { rules?: unknown }).rules));
      } else if (what === 'faults' && req.method === 'DELETE') {
        faults.set([]);
      } else if (what === 'faults' && req.method === 'GET') {
        return send(res, 200, 'application/json', JSON.stringify(faults.list()));
      } else if (what === 'requests' && req.method === 'GET') {
        return send(res, 200, 'application/json', JSON.stringify(requests));
      } else if (what === 'requests' && req.method === 'DELETE') {
        requests.length = 0;
      } else if (what === 'catalogue' && req.method === 'PUT') {
        const body = (await readJson(req)) as { size?: unknown; sections?: unknown };
        if (Array.isArray(body.sections)) state.setSections(body.sections as Sections);
        else if (Number.isInteger(body.size) && (body.size as number) >= 0) {
          state.setSections(generateCatalogue(body.size as number));
        } else throw new Error('give "size" (a whole number) or "sections" (an array)');
      } else if (what === 'catalogue' && req.method === 'PATCH') {
        const { id, ...fields } = (await readJson(req)) as { id?: unknown } & SectionEdit;
        if (!Number.isInteger(id)) throw new Error('give the "id" of the title to edit');
        const known = ['name', 'description', 'category'];
        for (const [key, value] of Object.entries(fields)) {
          if (!known.includes(key) || typeof value !== 'string') {
            throw new Error(`only texts for ${known.join(', ')} may be edited, not "${key}"`);
          }
        }
        state.edit(id as number, fields);
      } else if (what === 'settings' && req.method === 'PUT') {
        state.setAdUnits((await readJson(req)) as Partial<AdUnits>);
      } else {
        return send(res, 404, 'text/plain', 'unknown control');
      }
      send(res, 204, 'text/plain', '');
    } catch (error) {
      send(res, 400, 'text/plain; charset=utf-8', String(error));
    }
  };
}
