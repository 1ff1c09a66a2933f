/*
 * Turns the JSON answer about one appointment into readonly objects and back. The outer fromJson
 * reads the envelope and hands the nested object to the inner class's fromJson; toJson runs the
 * same way in reverse. A new field has to be added to the declaration, the constructor, fromJson
 * and toJson alike.
 */
import { asText, type Fields, type JsonObject, objectOf, text, whole } from './rules';

const DATA = 'DoctorAppointmentDetailsClass.Data';

class AppointmentDetailsData {
  readonly image: string | null;
  readonly name: string | null;
  /** The status code as a number. */
  readonly status: number | null;
  /** Year-month-day. */
  readonly date: string | null;
  readonly slot: string | null;
  /**
   * Read with asText, as description is, so it needs no null check, unlike email and slot.
   */
  readonly phone: string;
  readonly email: string | null;
  readonly description: string;
  readonly id: number | null;
  /** Address of the prescription picture; none until there is one. */
  readonly prescription: string | null;

  constructor(fields: Fields<AppointmentDetailsData>) {
    this.image = fields.image;
    this.name = fields.name;
    this.status = fields.status;
    this.date = fields.date;
    this.slot = fields.slot;
    this.phone = fields.phone;
    this.email = fields.email;
    this.description = fields.description;
    this.id = fields.id;
    this.prescription = fields.prescription;
  }

  /**
   * Names its class instead of using `this`, because the outer class passes this method on as a
   * bare function.
   */
  static fromJson(json: JsonObject): AppointmentDetailsData {
    return new AppointmentDetailsData({
      image: text(json, 'image', DATA),
      name: text(json, 'name', DATA),
      status: whole(json, 'status', DATA),
      date: text(json, 'date', DATA),
      slot: text(json, 'slot', DATA),
      phone: asText(json, 'phone'),
      email: text(json, 'email', DATA),
      description: asText(json, 'description'),
      id: whole(json, 'id', DATA),
      prescription: text(json, 'prescription', DATA),
    });
  }

  toJson(): JsonObject {
    return {
      image: this.image,
      name: this.name,
      status: this.status,
      date: this.date,
      slot: this.slot,
      phone: this.phone,
      email: this.email,
      description: this.description,
      id: this.id,
      prescription: this.prescription,
    };
  }
}

const ANSWER = 'DoctorAppointmentDetailsClass';

/** One appointment in detail, as the patient or the doctor sees it. */
export class DoctorAppointmentDetailsClass {
  readonly success: string;
  readonly register: string | null;
  readonly data: AppointmentDetailsData | null;

  constructor(fields: Fields<DoctorAppointmentDetailsClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorAppointmentDetailsClass {
    return new DoctorAppointmentDetailsClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, AppointmentDetailsData.fromJson),
    });
  }

  toJson(): JsonObject {
    // JSON.stringify does not call a method named toJson by itself, so the nested object is
    // converted here. Without data the key stays, holding null.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}

/**
 * Merges with the class above, which makes Data usable both as a type and as a property of the
 * class at run time. The namespace has to stay below the class.
 */
export namespace DoctorAppointmentDetailsClass {
  export type Data = AppointmentDetailsData;
  export const Data = AppointmentDetailsData;
}
