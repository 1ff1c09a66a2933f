/*
 * Reads the slot editor's copy of a doctor's working-time rows from JSON and writes it back. The
 * answer builds its rows and the rows build their slots, each level handing the next one's
 * `fromJson` to `listOf`. Rows and slots can also be made by hand, with left-out fields set to
 * null. As the lists may change after loading, `toJson` gives what they hold at the moment it is
 * called.
 */
import { asText, type Fields, type JsonObject, listOf, listToJson, parsedWhole, text, whole } from './rules';

// The slot editor builds rows and slots of its own and grows the loaded lists in
// place, so these classes take any subset of their fields and keep mutable lists.

const SLOT = 'DoctorSlotsDetails.Getslotls';

class EditableSlot {
  readonly id: number | null;
  readonly scheduleId: number | null;
  /** The slot's label. */
  readonly slot: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /**
   * Without an argument the default `{}` gives a slot whose fields are all null. `??` replaces
   * just null and undefined, so an empty `slot` text or an `id` of 0 is kept.
   */
  constructor(fields: Partial<Fields<EditableSlot>> = {}) {
    this.id = fields.id ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.slot = fields.slot ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /**
   * A loaded slot has a string in `slot`, since `asText` has no null result; null there comes from
   * slots built by hand.
   */
  static fromJson(json: JsonObject): EditableSlot {
    return new EditableSlot({
      id: whole(json, 'id', SLOT),
      scheduleId: parsedWhole(json, 'schedule_id', SLOT),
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

const ROW = 'SlotsData';

/** One working-time row as the slot editor holds it. */
export class SlotsData {
  readonly id: number | null;
  readonly doctorId: number | null;
  /** 0 = Monday to 6 = Sunday. */
  readonly dayId: number | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly duration: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * `readonly` guards the reference and not the contents: pushing a slot is allowed, assigning
   * another array is not. A row that is to take slots therefore needs an array from the start, as
   * null can't be replaced later.
   */
  readonly getslotls: EditableSlot[] | null;

  /**
   * Zero survives the fallback: `{ dayId: 0 }` keeps Monday, where `||` would turn it into null. A
   * passed `getslotls` array is stored without a copy, so the caller and the row share it and a
   * later push shows in both.
   */
  constructor(fields: Partial<Fields<SlotsData>> = {}) {
    this.id = fields.id ?? null;
    this.doctorId = fields.doctorId ?? null;
    this.dayId = fields.dayId ?? null;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.duration = fields.duration ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.getslotls = fields.getslotls ?? null;
  }

  static fromJson(json: JsonObject): SlotsData {
    return new SlotsData({
      id: whole(json, 'id', ROW),
      doctorId: parsedWhole(json, 'doctor_id', ROW),
      dayId: parsedWhole(json, 'day_id', ROW),
      startTime: asText(json, 'start_time'),
      endTime: asText(json, 'end_time'),
      duration: asText(json, 'duration'),
      createdAt: text(json, 'created_at', ROW),
      updatedAt: text(json, 'updated_at', ROW),
      getslotls: listOf(json, 'getslotls', ROW, EditableSlot.fromJson),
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

const ANSWER = 'DoctorSlotsDetails';

/** The doctor's working-time rows, as the slot editor reads and edits them. */
export class DoctorSlotsDetails {
  readonly success: string;
  readonly register: string | null;
  readonly data: SlotsData[] | null;

  /**
   * Takes `Fields` without `Partial`, unlike the rows and slots, and so has no null fallback.
   */
  constructor(fields: Fields<DoctorSlotsDetails>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorSlotsDetails {
    return new DoctorSlotsDetails({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: listOf(json, 'data', ANSWER, SlotsData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, register: this.register, data: listToJson(this.data) };
  }
}

/**
 * Publishes the slot class alone, because the row is already exported as `SlotsData`.
 */
export namespace DoctorSlotsDetails {
  export type Getslotls = EditableSlot;
  export const Getslotls = EditableSlot;
}
