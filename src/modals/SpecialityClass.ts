/*
 * Reads the list of specialities from JSON and writes it back. The answer's `fromJson` builds one
 * `SpecialityData` for an entry of `data`, and `toJson` returns plain objects with the original
 * key names.
 */
import { asText, type Fields, type JsonObject, listOf, listToJson, text, whole } from './rules';

const DATA = 'SpecialityClass.Data';

class SpecialityData {
  readonly id: number | null;
  readonly name: string | null;
  /** Address of the speciality's picture. */
  readonly icon: string | null;
  readonly totalDoctors: number | null;

  constructor(fields: Fields<SpecialityData>) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    this.totalDoctors = fields.totalDoctors;
  }

  /**
   * `totalDoctors` is null or a number, and 0 is a valid count: use `??` for a fallback, since
   * `||` would replace the 0 as well.
   */
  static fromJson(json: JsonObject): SpecialityData {
    return new SpecialityData({
      id: whole(json, 'id', DATA),
      name: text(json, 'name', DATA),
      icon: text(json, 'icon', DATA),
      totalDoctors: whole(json, 'total_doctors', DATA),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon, total_doctors: this.totalDoctors };
  }
}

const ANSWER = 'SpecialityClass';

/** The list of specialities. */
export class SpecialityClass {
  readonly success: string;
  readonly register: string | null;
  /**
   * Null is a case of its own beside the empty list, so a caller has to handle both before showing
   * entries.
   */
  readonly data: readonly SpecialityData[] | null;

  constructor(fields: Fields<SpecialityClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): SpecialityClass {
    return new SpecialityClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: listOf(json, 'data', ANSWER, SpecialityData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, register: this.register, data: listToJson(this.data) };
  }
}

/**
 * The type and the constant share one name, which TypeScript allows because types and values live
 * in separate spaces.
 */
export namespace SpecialityClass {
  export type Data = SpecialityData;
  export const Data = SpecialityData;
}
