/*
 * Turns the JSON answer holding a page of a patient's appointments into typed objects and back
 * into the server's key names. Decoding runs from the outside in: the answer's `fromJson` hands
 * `data` to the page class, which supplies the decoders for the rows and the page links. Fields
 * are read-only and filled once in the constructor, so writing back needs no earlier call and no
 * shared state.
 */
import { PageData, PageLinks } from './PageData';
import { asText, type Fields, type JsonObject, objectOf, text, whole } from './rules';

const ITEM = 'AppointmentData';

/** One of a patient's appointments. */
export class AppointmentData {
  /** The appointment's `id`. */
  readonly appointmentId: number | null;
  /** Year-month-day. */
  readonly date: string | null;
  readonly slot: string | null;
  readonly phone: string;
  readonly name: string | null;
  readonly address: string | null;
  readonly image: string | null;
  readonly departmentName: string | null;
  /** The status code as text. */
  readonly status: string;

  constructor(fields: Fields<AppointmentData>) {
    this.appointmentId = fields.appointmentId;
    this.date = fields.date;
    this.slot = fields.slot;
    this.phone = fields.phone;
    this.name = fields.name;
    this.address = fields.address;
    this.image = fields.image;
    this.departmentName = fields.departmentName;
    this.status = fields.status;
  }

  /**
   * Uses no `this`, so it can be passed on as a plain function, as the page class does. `phone`
   * and `status` go through `asText`: a status of 2 becomes '2' and an absent phone becomes the
   * text 'null', while an absent `name` stays null.
   */
  static fromJson(json: JsonObject): AppointmentData {
    return new AppointmentData({
      appointmentId: whole(json, 'id', ITEM),
      date: text(json, 'date', ITEM),
      slot: text(json, 'slot', ITEM),
      phone: asText(json, 'phone'),
      name: text(json, 'name', ITEM),
      address: text(json, 'address', ITEM),
      image: text(json, 'image', ITEM),
      departmentName: text(json, 'department_name', ITEM),
      status: asText(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.appointmentId,
      date: this.date,
      slot: this.slot,
      phone: this.phone,
      name: this.name,
      address: this.address,
      image: this.image,
      department_name: this.departmentName,
      status: this.status,
    };
  }
}

/**
 * A subclass of its own lets `instanceof` tell these links from those of other answers.
 */
class UserAppointmentsLinks extends PageLinks {
  static fromJson(json: JsonObject): UserAppointmentsLinks {
    return new UserAppointmentsLinks(PageLinks.fieldsFromJson(json, 'UserAppointmentsClass.Links'));
  }
}

class UserAppointmentsPage extends PageData<AppointmentData, UserAppointmentsLinks> {
  static fromJson(json: JsonObject): UserAppointmentsPage {
    return new UserAppointmentsPage(
      PageData.fieldsFromJson(json, 'UserAppointmentsClass.Data', AppointmentData.fromJson, UserAppointmentsLinks.fromJson, asText),
    );
  }
}

const ANSWER = 'UserAppointmentsClass';

/** A page of a patient's appointments, upcoming or past. */
export class UserAppointmentsClass {
  readonly success: string;
  readonly register: string | null;
  readonly data: UserAppointmentsPage | null;

  constructor(fields: Fields<UserAppointmentsClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): UserAppointmentsClass {
    return new UserAppointmentsClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, UserAppointmentsPage.fromJson),
    });
  }

  toJson(): JsonObject {
    // Without `?? null` a missing page would give undefined, and `JSON.stringify` would drop the
    // `data` key.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}

/**
 * Merges with the class above, which must come first. Each name is exported as a type and as a
 * value, so `UserAppointmentsClass.Data` works in annotations and in `instanceof` checks.
 */
export namespace UserAppointmentsClass {
  export type Data = UserAppointmentsPage;
  export const Data = UserAppointmentsPage;
  export type Links = UserAppointmentsLinks;
  export const Links = UserAppointmentsLinks;
}
