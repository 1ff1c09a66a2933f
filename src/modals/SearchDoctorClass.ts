/*
 * Reads one page of doctor search results and writes it back to JSON. The envelope's fromJson
 * passes the page reader on, which in turn passes the readers for a doctor and for a link. It
 * differs from the other doctor lists in how the next page is found, and so in how nextPageUrl is
 * read.
 */
import { PageData, PageLinks } from './PageData';
import { type Fields, type JsonObject, objectOf, parsedWhole, text, whole, wholeOrZeroForText } from './rules';

const ITEM = 'SearchDoctorClass.DoctorData';

/**
 * Local to this module; callers name it SearchDoctorClass.DoctorData.
 */
class SearchDoctorData {
  readonly id: number | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly image: string | null;
  /** A text sent here reads as 0. */
  readonly departmentId: number | null;
  readonly departmentName: string | null;

  constructor(fields: Fields<SearchDoctorData>) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.image = fields.image;
    this.departmentId = fields.departmentId;
    this.departmentName = fields.departmentName;
  }

  /**
   * A departmentId of 0 can mean that the answer held a text, so it does not prove that a
   * department numbered 0 exists.
   */
  static fromJson(json: JsonObject): SearchDoctorData {
    return new SearchDoctorData({
      id: whole(json, 'id', ITEM),
      name: text(json, 'name', ITEM),
      address: text(json, 'address', ITEM),
      image: text(json, 'image', ITEM),
      departmentId: wholeOrZeroForText(json, 'department_id', ITEM),
      departmentName: text(json, 'department_name', ITEM),
    });
  }

  /**
   * The original text of a department_id is not kept: one sent as a word is read as 0 and written
   * back as 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      image: this.image,
      department_id: this.departmentId,
      department_name: this.departmentName,
    };
  }
}

class SearchDoctorLinks extends PageLinks {
  static fromJson(json: JsonObject): SearchDoctorLinks {
    return new SearchDoctorLinks(PageLinks.fieldsFromJson(json, 'SearchDoctorClass.Links'));
  }
}

/** Search pages go on by the last `links` entry, so `nextPageUrl` stays a plain text or none. */
class SearchDoctorPage extends PageData<SearchDoctorData, SearchDoctorLinks, string | null> {
  static fromJson(json: JsonObject): SearchDoctorPage {
    // Passing `text` rather than asText keeps a null nextPageUrl as null, which matches the third
    // type argument of the class.
    return new SearchDoctorPage(PageData.fieldsFromJson(json, 'SearchDoctorClass.Data', SearchDoctorData.fromJson, SearchDoctorLinks.fromJson, text));
  }
}

const ANSWER = 'SearchDoctorClass';

/** A page of doctors whose name matches a term. */
export class SearchDoctorClass {
  /**
   * Never null by type, unlike the status of NearbyDoctorsClass, because parsedWhole always gives
   * a number here.
   */
  readonly status: number;
  readonly msg: string | null;
  readonly data: SearchDoctorPage | null;

  constructor(fields: Fields<SearchDoctorClass>) {
    this.status = fields.status;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): SearchDoctorClass {
    return new SearchDoctorClass({
      status: parsedWhole(json, 'status', ANSWER),
      msg: text(json, 'msg', ANSWER),
      data: objectOf(json, 'data', ANSWER, SearchDoctorPage.fromJson),
    });
  }

  toJson(): JsonObject {
    // The page writes itself, and an absent page becomes null instead of an undefined value that
    // JSON.stringify would leave out.
    return { status: this.status, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

/**
 * The merged namespace must stay below the class, and below the local classes too, since its
 * constants are filled when the module loads.
 */
export namespace SearchDoctorClass {
  export type Data = SearchDoctorPage;
  export const Data = SearchDoctorPage;
  export type DoctorData = SearchDoctorData;
  export const DoctorData = SearchDoctorData;
  export type Links = SearchDoctorLinks;
  export const Links = SearchDoctorLinks;
}
