import {
  envelopeHead,
  orNull,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type Int,
  type JsonOut,
} from './json_fields';
import type { JsonObject } from '../core/network/json';

/** The one member a Section reads as an integer: of its numbers, only this one's text matters. */
export const sectionIntegers = ['id'] as const;

const sectionMembers = 8;
const int64Bound = 2 ** 63;

export class Section {
  id?: Int;
  name?: string;
  description?: string;
  image_url?: string;
  video_link?: string;
  category?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonObject): Section {
    const section = new Section();
    section.id = readInt(json, 'id');
    section.name = readText(json, 'name');
    section.description = readText(json, 'description');
    section.image_url = readText(json, 'image_url');
    section.video_link = readText(json, 'video_link');
    section.category = readText(json, 'category');
    section.created_at = readText(json, 'created_at');
    section.updated_at = readText(json, 'updated_at');
    return section;
  }

  /**
   * `value` made a Section in place, when it holds exactly the members a Section reads, each
   * present and of its type: then it is what `fromJson` builds from it, without the copy. The
   * checks are written out, as a call per member is dear on the phones' engine; counting the
   * members by their names costs it a third less than `Object.keys` (a parsed object has no
   * member that is not enumerable).
   */
  static adopted(value: unknown): Section | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    const id = v.id;
    const fits =
      typeof id === 'number' &&
      id % 1 === 0 &&
      id >= -int64Bound &&
      id < int64Bound &&
      typeof v.name === 'string' &&
      typeof v.description === 'string' &&
      typeof v.image_url === 'string' &&
      typeof v.video_link === 'string' &&
      typeof v.category === 'string' &&
      typeof v.created_at === 'string' &&
      typeof v.updated_at === 'string' &&
      Object.getOwnPropertyNames(v).length === sectionMembers;
    return fits ? (Object.setPrototypeOf(v, Section.prototype) as Section) : undefined;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      image_url: orNull(this.image_url),
      video_link: orNull(this.video_link),
      category: orNull(this.category),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

export class Paginator {
  total_count?: Int;
  total_pages?: Int;
  current_page?: Int;
  per_page?: Int;

  static fromJson(json: JsonObject): Paginator {
    const paginator = new Paginator();
    paginator.total_count = readInt(json, 'total_count');
    paginator.total_pages = readInt(json, 'total_pages');
    paginator.current_page = readInt(json, 'current_page');
    paginator.per_page = readInt(json, 'per_page');
    return paginator;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      total_count: orNull(this.total_count),
      total_pages: orNull(this.total_pages),
      current_page: orNull(this.current_page),
      per_page: orNull(this.per_page),
    };
  }
}

export class ResponsSections {
  status?: boolean;
  code?: Int;
  message?: string;
  data?: Section[];
  paginator?: Paginator;

  static fromJson(json: JsonObject): ResponsSections {
    const response = new ResponsSections();
    response.status = readBool(json, 'status');
    response.code = readInt(json, 'code');
    response.message = readText(json, 'message');
    response.data = readObjectList(json, 'data', Section.fromJson);
    const paginator = readObject(json, 'paginator');
    response.paginator = paginator && Paginator.fromJson(paginator);
    return response;
  }

  /**
   * What `fromJson` builds from `envelope` with `records()` as its "data", built elsewhere (a
   * slice at a time); failing as `fromJson` fails, in the order it reads the members.
   */
  static fromParts(envelope: JsonObject, records: () => Section[]): ResponsSections {
    const response = new ResponsSections();
    response.status = readBool(envelope, 'status');
    response.code = readInt(envelope, 'code');
    response.message = readText(envelope, 'message');
    response.data = records();
    const paginator = readObject(envelope, 'paginator');
    response.paginator = paginator && Paginator.fromJson(paginator);
    return response;
  }

  toJson(): { [key: string]: JsonOut } {
    const json = envelopeHead(this);
    if (this.data) json.data = this.data.map((section) => section.toJson());
    if (this.paginator) json.paginator = this.paginator.toJson();
    return json;
  }
}
