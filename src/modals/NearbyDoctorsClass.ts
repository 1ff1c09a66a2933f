/*
 * Reads one page of the nearby list into doctor cards. The envelope reads its status and message,
 * the page reader splits the paged object into cards and links, and both fall back on the shared
 * PageData and PageLinks for the paging fields. toJson on the envelope delegates to the page.
 */
import { PageData, PageLinks } from './PageData';
import { asText, type Fields, type JsonObject, objectOf, text, textOrNone, whole } from './rules';

const ITEM = 'NearbyData';

/** One doctor card of the nearby list. */
export class NearbyData {
  readonly id: number | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly image: string | null;
  readonly departmentName: string | null;

  constructor(fields: Fields<NearbyData>) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.image = fields.image;
    this.departmentName = fields.departmentName;
  }

  /**
   * The texts go through textOrNone, which takes no type name, so ITEM serves the id alone. Any
   * field of a card may be null, and the code drawing it must cope.
   */
  static fromJson(json: JsonObject): NearbyData {
    return new NearbyData({
      id: whole(json, 'id', ITEM),
      name: textOrNone(json, 'name'),
      address: textOrNone(json, 'address'),
      image: textOrNone(json, 'image'),
      departmentName: textOrNone(json, 'department_name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      image: this.image,
      department_name: this.departmentName,
    };
  }
}

class NearbyDoctorsLinks extends PageLinks {
  static fromJson(json: JsonObject): NearbyDoctorsLinks {
    return new NearbyDoctorsLinks(PageLinks.fieldsFromJson(json, 'NearbyDoctorsClass.Links'));
  }
}

/**
 * The card reader comes before the link reader in this call; the final asText makes nextPageUrl a
 * string by type.
 */
class NearbyDoctorsPage extends PageData<NearbyData, NearbyDoctorsLinks> {
  static fromJson(json: JsonObject): NearbyDoctorsPage {
    return new NearbyDoctorsPage(PageData.fieldsFromJson(json, 'NearbyDoctorsClass.Data', NearbyData.fromJson, NearbyDoctorsLinks.fromJson, asText));
  }
}

const ANSWER = 'NearbyDoctorsClass';

/** A page of doctors near a position. */
export class NearbyDoctorsClass {
  /**
   * This answer uses status and msg where the appointment and speciality answers use success and
   * register, and the status is a number or null.
   */
  readonly status: number | null;
  readonly msg: string | null;
  readonly data: NearbyDoctorsPage | null;

  constructor(fields: Fields<NearbyDoctorsClass>) {
    this.status = fields.status;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): NearbyDoctorsClass {
    return new NearbyDoctorsClass({
      status: whole(json, 'status', ANSWER),
      msg: text(json, 'msg', ANSWER),
      data: objectOf(json, 'data', ANSWER, NearbyDoctorsPage.fromJson),
    });
  }

  toJson(): JsonObject {
    // Without a page the result still has a `data` key, holding null.
    return { status: this.status, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/**
 * Exposes the local page and link classes as NearbyDoctorsClass.Data and NearbyDoctorsClass.Links,
 * each as type and value.
 */
export namespace NearbyDoctorsClass {
  export type Data = NearbyDoctorsPage;
  export const Data = NearbyDoctorsPage;
  export type Links = NearbyDoctorsLinks;
  export const Links = NearbyDoctorsLinks;
}
