/*
 * Reads a doctor's reviews from JSON and writes them back. The answer's `fromJson` gives
 * `ReviewData.fromJson` to `listOf` for the entries of `data`, and `toJson` reverses this through
 * `listToJson`.
 */
import { asText, type Fields, type JsonObject, listOf, listToJson, text } from './rules';

const DATA = 'ReviewsClass.Data';

class ReviewData {
  readonly name: string | null;
  readonly rating: string;
  readonly description: string | null;
  readonly image: string | null;

  constructor(fields: Fields<ReviewData>) {
    this.name = fields.name;
    this.rating = fields.rating;
    this.description = fields.description;
    this.image = fields.image;
  }

  /**
   * `rating` is the one field here without a null case, and it is text: convert it before any
   * arithmetic, since "4" + "5" gives "45" and not 9.
   */
  static fromJson(json: JsonObject): ReviewData {
    return new ReviewData({
      name: text(json, 'name', DATA),
      rating: asText(json, 'rating'),
      description: text(json, 'description', DATA),
      image: text(json, 'image', DATA),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, rating: this.rating, description: this.description, image: this.image };
  }
}

const ANSWER = 'ReviewsClass';

/** A doctor's reviews. */
export class ReviewsClass {
  readonly success: string;
  readonly register: string | null;
  readonly data: readonly ReviewData[] | null;

  constructor(fields: Fields<ReviewsClass>) {
    this.success = fields.success;
    this.register = fields.register;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): ReviewsClass {
    return new ReviewsClass({
      success: asText(json, 'success'),
      register: text(json, 'register', ANSWER),
      data: listOf(json, 'data', ANSWER, ReviewData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, register: this.register, data: listToJson(this.data) };
  }
}

/**
 * Makes `ReviewsClass.Data` stand for the unexported `ReviewData`, so other modules can name and
 * build a review.
 */
export namespace ReviewsClass {
  export type Data = ReviewData;
  export const Data = ReviewData;
}
