/*
 * Reads the doctor's own profile for the editor and writes it back to JSON. An answer is first
 * logged without its passwords and then parsed, with the nested `data` object going to MyData.
 * MyData can also be built directly from a handful of fields, the rest becoming null. A profile
 * therefore comes either from an answer or from code, and the two differ in how they show an
 * absent value.
 */
import { debugLog } from '../debugLog';
import { asText, asTextOrEmpty, type Fields, type JsonObject, objectOf, text, textOrEmpty, whole } from './rules';

const DATA = 'MyData';

/** The doctor's full editable profile; the profile editor also builds its own snapshots. */
export class MyData {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly aboutus: string | null;
  readonly workingTime: string | null;
  readonly address: string | null;
  /** "" when the profile has no stored position. */
  readonly lat: string | null;
  readonly lon: string | null;
  readonly phoneno: string | null;
  readonly services: string | null;
  readonly healthcare: string | null;
  readonly image: string | null;
  readonly password: string | null;
  readonly facebookUrl: string | null;
  readonly twitterUrl: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly isApprove: number | null;
  readonly consultationFees: string | null;
  readonly departmentName: string | null;
  readonly avgratting: number | null;

  /**
   * Every field may be left out, and `new MyData()` gives a profile of nulls. `??` replaces only
   * undefined and null, so an emptied text stays "" and a 0 stays 0; with `||` a lat of "" would
   * turn into null and no longer match what fromJson gives.
   */
  constructor(fields: Partial<Fields<MyData>> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.aboutus = fields.aboutus ?? null;
    this.workingTime = fields.workingTime ?? null;
    this.address = fields.address ?? null;
    this.lat = fields.lat ?? null;
    this.lon = fields.lon ?? null;
    this.phoneno = fields.phoneno ?? null;
    this.services = fields.services ?? null;
    this.healthcare = fields.healthcare ?? null;
    this.image = fields.image ?? null;
    this.password = fields.password ?? null;
    this.facebookUrl = fields.facebookUrl ?? null;
    this.twitterUrl = fields.twitterUrl ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.isApprove = fields.isApprove ?? null;
    this.consultationFees = fields.consultationFees ?? null;
    this.departmentName = fields.departmentName ?? null;
    this.avgratting = fields.avgratting ?? null;
  }

  /**
   * The readers ending in OrEmpty give "" where a snapshot built without the field holds null. A
   * check for a stored position has to accept both: "" from an answer, null from `new MyData({
   * name })`.
   */
  static fromJson(json: JsonObject): MyData {
    return new MyData({
      id: whole(json, 'id', DATA),
      name: text(json, 'name', DATA),
      email: text(json, 'email', DATA),
      aboutus: textOrEmpty(json, 'aboutus', DATA),
      workingTime: asText(json, 'working_time'),
      address: textOrEmpty(json, 'address', DATA),
      lat: asTextOrEmpty(json, 'lat'),
      lon: asTextOrEmpty(json, 'lon'),
      phoneno: asText(json, 'phoneno'),
      services: textOrEmpty(json, 'services', DATA),
      healthcare: textOrEmpty(json, 'healthcare', DATA),
      image: asText(json, 'image'),
      password: asText(json, 'password'),
      facebookUrl: textOrEmpty(json, 'facebook_url', DATA),
      twitterUrl: textOrEmpty(json, 'twitter_url', DATA),
      createdAt: text(json, 'created_at', DATA),
      updatedAt: text(json, 'updated_at', DATA),
      isApprove: whole(json, 'is_approve', DATA),
      consultationFees: asText(json, 'consultation_fees'),
      departmentName: textOrEmpty(json, 'department_name', DATA),
      avgratting: whole(json, 'avgratting', DATA),
    });
  }

  /**
   * Fields that are null are written as null keys, not left out. The password is part of the
   * result, so it needs the same filter as logAnswer before it may go to the debug console.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      aboutus: this.aboutus,
      working_time: this.workingTime,
      address: this.address,
      lat: this.lat,
      lon: this.lon,
      phoneno: this.phoneno,
      services: this.services,
      healthcare: this.healthcare,
      image: this.image,
      password: this.password,
      facebook_url: this.facebookUrl,
      twitter_url: this.twitterUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_approve: this.isApprove,
      consultation_fees: this.consultationFees,
      department_name: this.departmentName,
      avgratting: this.avgratting,
    };
  }
}

/**
 * Length of one console piece in UTF-16 units. A line of 2000 is written as pieces of 800, 800 and
 * 400.
 */
const DEBUG_WRAP = 800;

/** Writes the answer to the debug console, wrapped, with every password left out. */
function logAnswer(json: JsonObject): void {
  // JSON.stringify calls this function for properties at every depth and omits those for which it
  // returns undefined, so a password nested in `data` is dropped too. The match is on the exact
  // key, so a renamed key has to be changed here as well.
  const shown = JSON.stringify(json, (key, value: unknown) => (key === 'password' ? undefined : value));
  const line = `\n DoctorProfileDetails.fromJson ${shown}\n`;
  // slice stops at the end of the text, so the last piece may be shorter. A line of exactly 1600
  // gives two pieces and no empty third. The text is built and cut in all builds; debugLog alone
  // decides whether it is printed.
  for (let start = 0; start < line.length; start += DEBUG_WRAP) {
    debugLog(line.slice(start, start + DEBUG_WRAP));
  }
}

const ANSWER = 'DoctorProfileDetails';

/** The doctor's profile as the profile editor reads it; `success` must be a number here. */
export class DoctorProfileDetails {
  readonly success: number | null;
  readonly register: string | null;
  readonly data: MyData | null;

  constructor(fields: Fields<DoctorProfileDetails>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): DoctorProfileDetails {
    // Runs before parsing, so the raw answer is on the debug console even if a reader below
    // throws.
    logAnswer(json);
    return new DoctorProfileDetails({
      success: whole(json, 'success', ANSWER),
      register: text(json, 'register', ANSWER),
      data: objectOf(json, 'data', ANSWER, MyData.fromJson),
    });
  }

  toJson(): JsonObject {
    // The nested profile is converted by its own toJson; a null profile stays null.
    return { success: this.success, register: this.register, data: this.data?.toJson() ?? null };
  }
}
