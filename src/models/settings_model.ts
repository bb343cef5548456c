import {
  envelopeHead,
  JsonTypeError,
  orNull,
  readBool,
  readInt,
  readObjectList,
  readText,
  type Int,
  type JsonOut,
} from './json_fields';
import { copyJson, type JsonObject } from '../core/network/json';

export class Setting {
  name?: string;
  val?: string;

  static fromJson(json: JsonObject): Setting {
    const setting = new Setting();
    setting.name = readText(json, 'name');
    setting.val = readText(json, 'val');
    return setting;
  }

  toJson(): { [key: string]: JsonOut } {
    return { name: orNull(this.name), val: orNull(this.val) };
  }
}

export class ResponseSettings {
  status?: boolean;
  code?: Int;
  message?: string;
  data?: Setting[];
  /** Always present once decoded; its elements are never examined. */
  errors?: JsonOut[];

  static fromJson(json: JsonObject): ResponseSettings {
    const response = new ResponseSettings();
    response.status = readBool(json, 'status');
    response.code = readInt(json, 'code');
    response.message = readText(json, 'message');
    response.data = readObjectList(json, 'data', Setting.fromJson);
    const errors = Object.hasOwn(json, 'errors') ? json.errors : undefined;
    if (!Array.isArray(errors)) throw new JsonTypeError('errors', 'an array', errors ?? null);
    response.errors = copyJson(errors) as JsonOut[];
    return response;
  }

  toJson(): { [key: string]: JsonOut } {
    const json = envelopeHead(this);
    if (this.data) json.data = this.data.map((setting) => setting.toJson());
    json.errors = orNull(this.errors);
    return json;
  }
}
