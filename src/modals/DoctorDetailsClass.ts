/*
 * Turns the JSON answer about one doctor into read-only objects and back. The outer fromJson reads
 * the envelope and hands the nested `data` object to the inner one, whose readers from ./rules
 * decide the type of each value. toJson walks the same way and restores the snake_case keys. The
 * key names stand as literals in both directions, so a changed or added key has to be entered in
 * both.
 */
import { asText, type Fields, type JsonObject, objectOf, parsedReal, text, whole, wholeOrZeroForText } from './rules';

/**
 * Handed to the readers as the name of what is being read. It is the name callers use through the
 * namespace below, not that of the local class.
 */
const DATA = 'DoctorDetailsClass.Data';

/**
 * Not exported under this name; other modules reach it as DoctorDetailsClass.Data.
 */
class DoctorDetailsData {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly aboutus: string | null;
  readonly address: string | null;
  /**
   * The position is kept as text, so any arithmetic on lat or lon needs a conversion first.
   */
  readonly lat: string;
  readonly lon: string;
  readonly phoneno: string;
  readonly services: string | null;
  readonly healthcare: string | null;
  readonly image: string | null;
  /** A text sent here reads as 0. */
  readonly departmentId: number | null;
  readonly workingTime: string;
  readonly password: string;
  readonly facebookUrl: string | null;
  readonly twitterUrl: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly departmentName: string | null;
  /** The average rating; 0 when the answer has none. */
  readonly avgratting: number;
  readonly totalReview: number | null;
  readonly consultationFees: string;

  /**
   * Values arrive by name, so neighbours of the same type, such as lat and lon, cannot be swapped
   * by argument order.
   */
  constructor(fields: Fields<DoctorDetailsData>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.aboutus = fields.aboutus;
    this.address = fields.address;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.phoneno = fields.phoneno;
    this.services = fields.services;
    this.healthcare = fields.healthcare;
    this.image = fields.image;
    this.departmentId = fields.departmentId;
    this.workingTime = fields.workingTime;
    this.password = fields.password;
    this.facebookUrl = fields.facebookUrl;
    this.twitterUrl = fields.twitterUrl;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.departmentName = fields.departmentName;
    this.avgratting = fields.avgratting;
    this.totalReview = fields.totalReview;
    this.consultationFees = fields.consultationFees;
  }

  /**
   * Passed to objectOf as a bare function, so it must name its class and not rely on `this`.
   */
  static fromJson(json: JsonObject): DoctorDetailsData {
    return new DoctorDetailsData({
      id: whole(json, 'id', DATA),
      name: text(json, 'name', DATA),
      email: text(json, 'email', DATA),
      aboutus: text(json, 'aboutus', DATA),
      address: text(json, 'address', DATA),
      lat: asText(json, 'lat'),
      lon: asText(json, 'lon'),
      phoneno: asText(json, 'phoneno'),
      services: text(json, 'services', DATA),
      healthcare: text(json, 'healthcare', DATA),
      image: text(json, 'image', DATA),
      departmentId: wholeOrZeroForText(json, 'department_id', DATA),
      workingTime: asText(json, 'working_time'),
      password: asText(json, 'password'),
      facebookUrl: text(json, 'facebook_url', DATA),
      twitterUrl: text(json, 'twitter_url', DATA),
      createdAt: text(json, 'created_at', DATA),
      updatedAt: text(json, 'updated_at', DATA),
      departmentName: text(json, 'department_name', DATA),
      avgratting: parsedReal(json, 'avgratting', DATA),
      totalReview: whole(json, 'total_review', DATA),
      consultationFees: asText(json, 'consultation_fees'),
    });
  }

  /**
   * Writes the values as they were read, not as they were sent. An answer whose department_id was
   * a text goes out with 0, and one without a rating goes out with avgratting 0, so reading and
   * writing back is not an exact copy.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      aboutus: this.aboutus,
      address: this.address,
      lat: this.lat,
      lon: this.lon,
      phoneno: this.phoneno,
      services: this.services,
      healthcare: this.healthcare,
      image: this.image,
      department_id: this.departmentId,
      working_time: this.workingTime,
      password: this.password,
      facebook_url: this.facebookUrl,
      twitter_url: this.twitterUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      department_name: this.departmentName,
      avgratting: this.avgratting,
      total_review: this.totalReview,
      consultation_fees: this.consultationFees,
    };
  }
}

const ANSWER = 'DoctorDetailsClass';

/** One doctor's public details, rating and fee. */
export class DoctorDetailsClass {
  /**
   * Held as text, so compare it with a string; DoctorProfileDetails holds the value of the same
   * key as a number.
   */
  readonly success: string;
  readonly register: string | null;
  readonly data: DoctorDetailsData | null;

  constructor(fields: Fields<DoctorDetailsClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorDetailsClass {
    return new DoctorDetailsClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, DoctorDetailsData.fromJson),
    });
  }

  toJson(): JsonObject {
    // With no data, `?.` yields undefined and `?? null` turns that into null. The key therefore
    // survives JSON.stringify, which would drop an undefined value.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}

/**
 * Merges with the class above, so DoctorDetailsClass.Data works both as a type and as a
 * constructor. TypeScript requires such a namespace to come after its class.
 */
export namespace DoctorDetailsClass {
  export type Data = DoctorDetailsData;
  export const Data = DoctorDetailsData;
}
