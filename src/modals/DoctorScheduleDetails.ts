/*
 * Holds the answer that lists a doctor's working-time rows and turns it from JSON into typed
 * objects and back. Reading starts at the answer class, whose `fromJson` has the `data` list read
 * row by row, and each row in turn reads its own `getslotls` list. `toJson` walks the same tree
 * again and restores the snake_case keys. The fields and lists are read-only to TypeScript, so a
 * change means building a new object.
 */
import { asText, type Fields, type JsonObject, listOf, listToJson, text, whole } from './rules';

/**
 * Label handed to the readers along with a key. It spells the public name set up by the namespace
 * at the end, not the local name `ScheduleSlot`.
 */
const SLOT = 'DoctorScheduleDetails.Getslotls';

class ScheduleSlot {
  readonly id: number | null;
  readonly scheduleId: number | null;
  /** The slot's time text. */
  readonly slot: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: Fields<ScheduleSlot>) {
    this.id = fields.id;
    this.scheduleId = fields.scheduleId;
    this.slot = fields.slot;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * `ScheduleRow.fromJson` passes this method on as a bare function, so it names its class
   * outright and must not rely on `this`.
   */
  static fromJson(json: JsonObject): ScheduleSlot {
    return new ScheduleSlot({
      id: whole(json, 'id', SLOT),
      scheduleId: whole(json, 'schedule_id', SLOT),
      slot: asText(json, 'slot'),
      createdAt: text(json, 'created_at', SLOT),
      updatedAt: text(json, 'updated_at', SLOT),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      schedule_id: this.scheduleId,
      slot: this.slot,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

const ROW = 'DoctorScheduleDetails.Data';

/** One working-time row of a weekday. */
class ScheduleRow {
  readonly id: number | null;
  readonly doctorId: number | null;
  /** 0 = Monday to 6 = Sunday. */
  readonly dayId: number | null;
  readonly startTime: string;
  readonly endTime: string;
  /** The interval of the row's slots. */
  readonly duration: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * Can be null as well as empty, so check for null before looping.
   */
  readonly getslotls: readonly ScheduleSlot[] | null;

  constructor(fields: Fields<ScheduleRow>) {
    this.id = fields.id;
    this.doctorId = fields.doctorId;
    this.dayId = fields.dayId;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.duration = fields.duration;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.getslotls = fields.getslotls;
  }

  /**
   * The times and the duration become strings, and nothing here checks that the start comes before
   * the end. Test `dayId` against null and not for truthiness, as 0 is Monday.
   */
  static fromJson(json: JsonObject): ScheduleRow {
    return new ScheduleRow({
      id: whole(json, 'id', ROW),
      doctorId: whole(json, 'doctor_id', ROW),
      dayId: whole(json, 'day_id', ROW),
      startTime: asText(json, 'start_time'),
      endTime: asText(json, 'end_time'),
      duration: asText(json, 'duration'),
      createdAt: text(json, 'created_at', ROW),
      updatedAt: text(json, 'updated_at', ROW),
      getslotls: listOf(json, 'getslotls', ROW, ScheduleSlot.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      doctor_id: this.doctorId,
      day_id: this.dayId,
      start_time: this.startTime,
      end_time: this.endTime,
      duration: this.duration,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      getslotls: listToJson(this.getslotls),
    };
  }
}

const ANSWER = 'DoctorScheduleDetails';

/** The doctor's working-time rows, as the weekly cards read them. */
export class DoctorScheduleDetails {
  readonly success: string;
  readonly register: string | null;
  readonly data: readonly ScheduleRow[] | null;

  constructor(fields: Fields<DoctorScheduleDetails>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorScheduleDetails {
    return new DoctorScheduleDetails({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: listOf(json, 'data', ANSWER, ScheduleRow.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, register: this.register, data: listToJson(this.data) };
  }
}

/**
 * Merges with the class above, so `DoctorScheduleDetails.Data` works both as a type and as a
 * value. It has to stay below the classes: the constants are filled while the module loads, and a
 * class can't be read before its declaration has run.
 */
export namespace DoctorScheduleDetails {
  export type Data = ScheduleRow;
  export const Data = ScheduleRow;
  export type Getslotls = ScheduleSlot;
  export const Getslotls = ScheduleSlot;
}
