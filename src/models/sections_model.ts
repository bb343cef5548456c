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

  toJson(): { [key: string]: JsonOut } {
    const json = envelopeHead(this);
    if (this.data) json.data = this.data.map((section) => section.toJson());
    if (this.paginator) json.paginator = this.paginator.toJson();
    return json;
  }
}
