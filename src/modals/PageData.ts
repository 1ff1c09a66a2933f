/*
 * Supplies the fields and JSON handling shared by the paged lists. A static `fieldsFromJson` reads
 * the raw object into plain fields, a subclass's own `fromJson` passes them to the inherited
 * constructor, and `toJson` writes them out. Keeping reading apart from construction lets a
 * subclass return its own type. The entry and link classes are type parameters, bound only by
 * having a `toJson`.
 */
import { asText, type Fields, flag, type JsonObject, listOf, listToJson, text, whole } from './rules';

/** One entry of a page's `links`; every paged family has its own subclass. */
export class PageLinks {
  readonly url: string | null;
  readonly label: string;
  readonly active: boolean | null;

  constructor(fields: Fields<PageLinks>) {
    this.url = fields.url;
    this.label = fields.label;
    this.active = fields.active;
  }

  /**
   * `cls` is the subclass's label, such as 'NearbyDoctorsClass.Links'. It reaches the `text` and
   * `flag` readers but not `asText`, which takes none.
   */
  static fieldsFromJson(json: JsonObject, cls: string): Fields<PageLinks> {
    return {
      url: text(json, 'url', cls),
      label: asText(json, 'label'),
      active: flag(json, 'active', cls),
    };
  }

  toJson(): JsonObject {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/**
 * What a page needs from its entries and links in order to write itself. A class fits by its
 * shape, without an `implements` clause.
 */
interface JsonWritable {
  toJson(): JsonObject;
}

/**
 * The page object of a paged list. `N` is the type of `nextPageUrl`: a text that
 * reads "null" on the last page, or (search answers) a text or none.
 */
export class PageData<T extends JsonWritable, L extends JsonWritable, N extends string | null = string> {
  readonly currentPage: number | null;
  readonly data: readonly T[] | null;
  readonly firstPageUrl: string | null;
  readonly from: number | null;
  readonly lastPage: number | null;
  readonly lastPageUrl: string | null;
  readonly links: readonly L[] | null;
  readonly nextPageUrl: N;
  readonly path: string | null;
  readonly perPage: number | null;
  /**
   * A `string` whatever `N` is, because `fieldsFromJson` reads it with `asText` for every paged
   * list.
   */
  readonly prevPageUrl: string;
  readonly to: number | null;
  readonly total: number | null;

  constructor(fields: Fields<PageData<T, L, N>>) {
    this.currentPage = fields.currentPage;
    this.data = fields.data;
    this.firstPageUrl = fields.firstPageUrl;
    this.from = fields.from;
    this.lastPage = fields.lastPage;
    this.lastPageUrl = fields.lastPageUrl;
    this.links = fields.links;
    this.nextPageUrl = fields.nextPageUrl;
    this.path = fields.path;
    this.perPage = fields.perPage;
    this.prevPageUrl = fields.prevPageUrl;
    this.to = fields.to;
    this.total = fields.total;
  }

  /**
   * `item` and `link` each build one element, and the `nextPageUrl` reader settles `N`: `asText`
   * gives `string`, `text` gives `string | null`. `asText` fits although it takes two parameters,
   * as JavaScript ignores the extra `cls` argument.
   */
  static fieldsFromJson<T extends JsonWritable, L extends JsonWritable, N extends string | null>(
    json: JsonObject,
    cls: string,
    item: (element: JsonObject) => T,
    link: (element: JsonObject) => L,
    nextPageUrl: (json: JsonObject, key: string, cls: string) => N,
  ): Fields<PageData<T, L, N>> {
    return {
      currentPage: whole(json, 'current_page', cls),
      data: listOf(json, 'data', cls, item),
      firstPageUrl: text(json, 'first_page_url', cls),
      from: whole(json, 'from', cls),
      lastPage: whole(json, 'last_page', cls),
      lastPageUrl: text(json, 'last_page_url', cls),
      links: listOf(json, 'links', cls, link),
      nextPageUrl: nextPageUrl(json, 'next_page_url', cls),
      path: text(json, 'path', cls),
      perPage: whole(json, 'per_page', cls),
      prevPageUrl: asText(json, 'prev_page_url'),
      to: whole(json, 'to', cls),
      total: whole(json, 'total', cls),
    };
  }

  /**
   * `next_page_url` goes out just as held: the text "null" is written as that text and not as a
   * JSON null.
   */
  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      data: listToJson(this.data),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      links: listToJson(this.links),
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }
}
