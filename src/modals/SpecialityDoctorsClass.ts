/*
 * Reads one page of the doctors of a speciality into typed objects and back. Parsing runs from the
 * envelope through the page to the doctors and links, each step receiving the next reader as a
 * function. The paging fields come from the shared base classes, while the doctor entries, which
 * also carry an email and a phone number, are defined here.
 */
import { PageData, PageLinks } from './PageData';
import { asText, type Fields, type JsonObject, objectOf, text, whole } from './rules';

const ITEM = 'SpecialityDoctorsClass.DoctorData';

/**
 * Similar to the search result entry but a class of its own, so a field added to one does not
 * appear in the other.
 */
class SpecialityDoctorData {
  readonly name: string | null;
  readonly id: number | null;
  readonly image: string | null;
  /**
   * Read with `whole`, not with the reader that turns a text into 0 as in the search results, so
   * the two lists may treat the same value differently.
   */
  readonly departmentId: number | null;
  readonly email: string | null;
  readonly phoneno: string;
  readonly address: string | null;
  readonly departmentName: string | null;

  constructor(fields: Fields<SpecialityDoctorData>) {
    this.name = fields.name;
    this.id = fields.id;
    this.image = fields.image;
    this.departmentId = fields.departmentId;
    this.email = fields.email;
    this.phoneno = fields.phoneno;
    this.address = fields.address;
    this.departmentName = fields.departmentName;
  }

  /**
   * Needs no `this`, which lets the page reader below pass it on as a plain function.
   */
  static fromJson(json: JsonObject): SpecialityDoctorData {
    return new SpecialityDoctorData({
      name: text(json, 'name', ITEM),
      id: whole(json, 'id', ITEM),
      image: text(json, 'image', ITEM),
      departmentId: whole(json, 'department_id', ITEM),
      email: text(json, 'email', ITEM),
      phoneno: asText(json, 'phoneno'),
      address: text(json, 'address', ITEM),
      departmentName: text(json, 'department_name', ITEM),
    });
  }

  /**
   * Has to use the same keys as fromJson, such as department_id for departmentId, or a written
   * entry could not be read back.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      id: this.id,
      image: this.image,
      department_id: this.departmentId,
      email: this.email,
      phoneno: this.phoneno,
      address: this.address,
      department_name: this.departmentName,
    };
  }
}

class SpecialityDoctorsLinks extends PageLinks {
  static fromJson(json: JsonObject): SpecialityDoctorsLinks {
    return new SpecialityDoctorsLinks(PageLinks.fieldsFromJson(json, 'SpecialityDoctorsClass.Links'));
  }
}

/**
 * Binds the entry and link types to the shared page. Both readers are handed over uncalled; asText
 * at the end makes nextPageUrl a string by type.
 */
class SpecialityDoctorsPage extends PageData<SpecialityDoctorData, SpecialityDoctorsLinks> {
  static fromJson(json: JsonObject): SpecialityDoctorsPage {
    return new SpecialityDoctorsPage(
      PageData.fieldsFromJson(json, 'SpecialityDoctorsClass.Data', SpecialityDoctorData.fromJson, SpecialityDoctorsLinks.fromJson, asText),
    );
  }
}

const ANSWER = 'SpecialityDoctorsClass';

/** A page of doctors of one speciality near a position. */
export class SpecialityDoctorsClass {
  /**
   * A string here, so it is compared with text, not with a number.
   */
  readonly success: string;
  readonly register: string | null;
  readonly data: SpecialityDoctorsPage | null;

  constructor(fields: Fields<SpecialityDoctorsClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): SpecialityDoctorsClass {
    return new SpecialityDoctorsClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, SpecialityDoctorsPage.fromJson),
    });
  }

  toJson(): JsonObject {
    // `data` is null both in the object and in the JSON when the answer had no page.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}

/**
 * Callers get the page, entry and link classes through these names, usable in type positions and
 * with `new` alike.
 */
export namespace SpecialityDoctorsClass {
  export type Data = SpecialityDoctorsPage;
  export const Data = SpecialityDoctorsPage;
  export type DoctorData = SpecialityDoctorData;
  export const DoctorData = SpecialityDoctorData;
  export type Links = SpecialityDoctorsLinks;
  export const Links = SpecialityDoctorsLinks;
}
