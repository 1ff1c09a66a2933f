/*
 * Models the bookable times of a day on three levels: the answer, its titled groups and the times
 * in a group. Reading goes down these levels through `listOf`, and `toJson` goes down them again
 * through `listToJson`, so a new field has to be added to both directions of its level.
 */
import { asText, type Fields, type JsonObject, listOf, listToJson, text, whole } from './rules';

const SLOT = 'Slottime';

/** One bookable time of a slot group. */
export class Slottime {
  readonly id: number | null;
  /** The time as shown. */
  readonly name: string;
  /** "1" when the time is taken. */
  readonly isBook: string;

  constructor(fields: Fields<Slottime>) {
    this.id = fields.id;
    this.name = fields.name;
    this.isBook = fields.isBook;
  }

  /**
   * `isBook` is text, so compare it with "1": the number 1 never matches under `===`, and a text
   * such as "0" would count as true in a bare condition.
   */
  static fromJson(json: JsonObject): Slottime {
    return new Slottime({
      id: whole(json, 'id', SLOT),
      name: asText(json, 'name'),
      isBook: asText(json, 'is_book'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, is_book: this.isBook };
  }
}

const DATA = 'MakeAppointmentClass.Data';

class SlotGroup {
  readonly title: string | null;
  readonly slottime: readonly Slottime[] | null;

  constructor(fields: Fields<SlotGroup>) {
    this.title = fields.title;
    this.slottime = fields.slottime;
  }

  /**
   * Title and list can each be null on their own, so a group may exist without times to show.
   */
  static fromJson(json: JsonObject): SlotGroup {
    return new SlotGroup({
      title: text(json, 'title', DATA),
      slottime: listOf(json, 'slottime', DATA, Slottime.fromJson),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, slottime: listToJson(this.slottime) };
  }
}

const ANSWER = 'MakeAppointmentClass';

/** The slot groups of one day. */
export class MakeAppointmentClass {
  readonly success: string;
  readonly register: string | null;
  readonly data: readonly SlotGroup[] | null;

  constructor(fields: Fields<MakeAppointmentClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): MakeAppointmentClass {
    return new MakeAppointmentClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: listOf(json, 'data', ANSWER, SlotGroup.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, register: this.register, data: listToJson(this.data) };
  }
}

/**
 * Names just the group, as `Slottime` is exported directly.
 */
export namespace MakeAppointmentClass {
  export type Data = SlotGroup;
  export const Data = SlotGroup;
}
