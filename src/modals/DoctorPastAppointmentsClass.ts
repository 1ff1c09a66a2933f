/*
 * Reads one page of a doctor's appointments into typed objects. Each level passes the next level's
 * fromJson down as a callback: the envelope to the page, and the page to its appointments and
 * links. The page and link classes add only their types and names to the shared PageData and
 * PageLinks, so a change to paging itself belongs there.
 */
import { PageData, PageLinks } from './PageData';
import { asText, type Fields, type JsonObject, objectOf, text, whole } from './rules';

/**
 * Carries no prefix, unlike the page and link names below, because the appointment class is
 * exported directly.
 */
const ITEM = 'DoctorAppointmentData';

/** One of a doctor's appointments. */
export class DoctorAppointmentData {
  /** Year-month-day. */
  readonly date: string | null;
  readonly id: number | null;
  readonly slot: string;
  readonly phone: string;
  /** The status code as text. */
  readonly status: string;
  /** The patient's name. */
  readonly name: string | null;
  /** The patient's photo address. */
  readonly image: string | null;

  constructor(fields: Fields<DoctorAppointmentData>) {
    this.date = fields.date;
    this.id = fields.id;
    this.slot = fields.slot;
    this.phone = fields.phone;
    this.status = fields.status;
    this.name = fields.name;
    this.image = fields.image;
  }

  /**
   * The date, name and image can come out null, while slot, phone and status are strings by type;
   * code that formats the date has to handle null first.
   */
  static fromJson(json: JsonObject): DoctorAppointmentData {
    return new DoctorAppointmentData({
      date: text(json, 'date', ITEM),
      id: whole(json, 'id', ITEM),
      slot: asText(json, 'slot'),
      phone: asText(json, 'phone'),
      status: asText(json, 'status'),
      name: text(json, 'name', ITEM),
      image: text(json, 'image', ITEM),
    });
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      id: this.id,
      slot: this.slot,
      phone: this.phone,
      status: this.status,
      name: this.name,
      image: this.image,
    };
  }
}

/**
 * The base class supplies the field values and this subclass does the construction, so the result
 * is an instance of DoctorPastAppointmentsLinks.
 */
class DoctorPastAppointmentsLinks extends PageLinks {
  static fromJson(json: JsonObject): DoctorPastAppointmentsLinks {
    return new DoctorPastAppointmentsLinks(PageLinks.fieldsFromJson(json, 'DoctorPastAppointmentsClass.Links'));
  }
}

/**
 * The last argument sets how nextPageUrl is read. With asText it is a string by type, so a null
 * check cannot mark the last page.
 */
class DoctorPastAppointmentsPage extends PageData<DoctorAppointmentData, DoctorPastAppointmentsLinks> {
  static fromJson(json: JsonObject): DoctorPastAppointmentsPage {
    return new DoctorPastAppointmentsPage(
      PageData.fieldsFromJson(json, 'DoctorPastAppointmentsClass.Data', DoctorAppointmentData.fromJson, DoctorPastAppointmentsLinks.fromJson, asText),
    );
  }
}

const ANSWER = 'DoctorPastAppointmentsClass';

/** A page of a doctor's appointments, upcoming or past. */
export class DoctorPastAppointmentsClass {
  readonly success: string;
  readonly register: string | null;
  readonly data: DoctorPastAppointmentsPage | null;

  constructor(fields: Fields<DoctorPastAppointmentsClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorPastAppointmentsClass {
    return new DoctorPastAppointmentsClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, DoctorPastAppointmentsPage.fromJson),
    });
  }

  toJson(): JsonObject {
    // A missing page is written as an explicit null, so the `data` key is still there after
    // JSON.stringify.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}

/**
 * Gives the page and link classes their public names; they are not exported otherwise.
 */
export namespace DoctorPastAppointmentsClass {
  export type Data = DoctorPastAppointmentsPage;
  export const Data = DoctorPastAppointmentsPage;
  export type Links = DoctorPastAppointmentsLinks;
  export const Links = DoctorPastAppointmentsLinks;
}
