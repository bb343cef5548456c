import { markFromAddress } from './address_sections';
import type { JsonOut } from '../../models/json_fields';
import { Section } from '../../models/sections_model';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../network/json';

/**
 * The most a section takes of an address, percent-encoded. Chromium keeps URLs up to 2 MB, but
 * a reload sends the address to the server, and servers refuse request lines past 8 KB or so
 * (RFC 9110 asks for 8,000 octets at least): the whole address stays below that.
 */
export const maxAddressPayload = 6000;
/** What each text member may take of it when the record is too large for an address. */
const maxMemberPayload = 700;

const encodedLength = (text: string) => encodeURIComponent(text).length;

/** The longest start of `text` whose JSON form takes at most `room` characters of an address. */
function cutToFit(text: string, room: number): string {
  let used = encodedLength('""');
  let end = 0;
  for (const char of text) {
    used += encodedLength(JSON.stringify(char).slice(1, -1));
    if (used > room) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * A section in an address is its JSON form, the id first. A record too large for an address
 * keeps its id whole and its texts cut: the page finds the catalogue's own record by the id.
 */
export function stringifySection(section: Section | undefined): string {
  if (!(section instanceof Section)) return '';
  const json = section.toJson();
  const whole = encodeJson(json);
  if (encodedLength(whole) <= maxAddressPayload) return whole;
  const cut: Record<string, JsonOut> = {};
  for (const [key, value] of Object.entries(json)) {
    cut[key] = typeof value === 'string' ? cutToFit(value, maxMemberPayload) : value;
  }
  return encodeJson(cut);
}

// The id as this app writes it, at the start and ended: an address cut after it still names it.
const leadingId = /^\{"id":(-?\d+)[,}]/;

/**
 * A section from an address; one that does not decode gives no section, unless it starts with
 * its id (an address cut short by whoever passed it on): then the id alone.
 */
export function parseSection(text: string): Section | undefined {
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? markFromAddress(Section.fromJson(json)) : undefined;
  } catch {
    const id = leadingId.exec(text)?.[1];
    if (id === undefined) return undefined;
    return markFromAddress(Section.fromJson(decodeJson(`{"id":${id}}`) as JsonObject));
  }
}
