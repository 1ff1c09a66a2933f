/*
 * Turns a doctor's holiday answer into typed objects and back to JSON. `HolidayModel.fromJson`
 * reads the outer fields and has `Holiday.fromJson` build the entries of `data`; `toJson` writes
 * the same keys again. Dates stay text throughout and no `Date` is built, so no time zone can
 * shift a day.
 */
import { asText, type Fields, type JsonObject, listOf, listToJson, text, whole } from './rules';

const DATA = 'HolidayModel.Data';

class Holiday {
  readonly id: number | null;
  readonly doctorId: number | null;
  /** Year-month-day. */
  readonly startDate: string;
  /** Year-month-day. */
  readonly endDate: string;
  readonly description: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: Fields<Holiday>) {
    this.id = fields.id;
    this.doctorId = fields.doctorId;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.description = fields.description;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Both dates are strings without a null case, while `description` may be null. Nothing here
   * checks that the end is not before the start.
   */
  static fromJson(json: JsonObject): Holiday {
    return new Holiday({
      id: whole(json, 'id', DATA),
      doctorId: whole(json, 'doctor_id', DATA),
      startDate: asText(json, 'start_date'),
      endDate: asText(json, 'end_date'),
      description: text(json, 'description', DATA),
      createdAt: text(json, 'created_at', DATA),
      updatedAt: text(json, 'updated_at', DATA),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      doctor_id: this.doctorId,
      start_date: this.startDate,
      end_date: this.endDate,
      description: this.description,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

const ANSWER = 'HolidayModel';

/** The doctor's holidays. */
export class HolidayModel {
  readonly success: string;
  readonly msg: string | null;
  /**
   * Read-only twice over: neither the list nor its entries can be replaced through this type.
   */
  readonly data: readonly Holiday[] | null;

  constructor(fields: Fields<HolidayModel>) {
    this.success = fields.success;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): HolidayModel {
    return new HolidayModel({
      success: asText(json, 'success'),
      msg: text(json, 'msg', ANSWER),
      data: listOf(json, 'data', ANSWER, Holiday.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, msg: this.msg, data: listToJson(this.data) };
  }
}

/**
 * Gives the unexported `Holiday` a public name, usable as a type and, through the constant, for
 * `new` or `fromJson`.
 */
export namespace HolidayModel {
  export type Data = Holiday;
  export const Data = Holiday;
}
