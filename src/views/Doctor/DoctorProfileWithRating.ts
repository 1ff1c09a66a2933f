/*
 * Decodes the doctor's record for the dashboard card into read-only objects and turns them back
 * into JSON. The outer fromJson reads the answer and hands the nested data object to
 * DashboardProfile.fromJson; the toJson methods follow the same path outwards with the same keys.
 */
import { type Fields, type JsonObject, asText, objectOf, text, whole } from '../../modals/rules';

const DATA = 'DoctorProfileWithRating.Data';

class DashboardProfile {
  readonly id: number | null;
  readonly name: string | null;
  readonly image: string | null;
  readonly address: string | null;
  readonly departmentName: string | null;
  /** A whole number here; a rating with a fraction is refused. */
  readonly avgratting: number | null;

  constructor(fields: Fields<DashboardProfile>) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.address = fields.address;
    this.departmentName = fields.departmentName;
    this.avgratting = fields.avgratting;
  }

  /**
   * Passed below as a bare function, so it must name its class and not rely on "this".
   */
  static fromJson(json: JsonObject): DashboardProfile {
    return new DashboardProfile({
      id: whole(json, 'id', DATA),
      name: text(json, 'name', DATA),
      image: text(json, 'image', DATA),
      address: text(json, 'address', DATA),
      departmentName: text(json, 'department_name', DATA),
      avgratting: whole(json, 'avgratting', DATA),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      address: this.address,
      department_name: this.departmentName,
      avgratting: this.avgratting,
    };
  }
}

const ANSWER = 'DoctorProfileWithRating';

/** The doctor's record as the dashboard card reads it. */
export class DoctorProfileWithRating {
  /**
   * Kept as text even when the server sends a number: 1 becomes '1', so comparisons must be made
   * with the string.
   */
  readonly success: string;
  readonly register: string | null;
  readonly data: DashboardProfile | null;

  constructor(fields: Fields<DoctorProfileWithRating>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorProfileWithRating {
    return new DoctorProfileWithRating({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, DashboardProfile.fromJson),
    });
  }

  toJson(): JsonObject {
    // Without "?? null" a missing record would give undefined, and JSON.stringify would drop the
    // key.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}

/**
 * Merges with the class above, so Data works both as a type and as a value, for example in
 * instanceof. It has to stay after the class it extends.
 */
export namespace DoctorProfileWithRating {
  export type Data = DashboardProfile;
  export const Data = DashboardProfile;
}
