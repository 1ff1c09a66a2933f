/*
 * Pins down how the answers shown to patients are decoded: paging, lists, ratings, department ids
 * and status codes. The same key can follow different rules in different answers, so many tests
 * feed one value to several decoders and compare the results. The `page` builder supplies a
 * complete page whose keys single tests override, which leaves one value at a time under test.
 * Expected results are either exact decoded values or a `DecodeError`.
 */
import { DoctorDetailsClass } from './DoctorDetailsClass';
import { MakeAppointmentClass, Slottime } from './MakeAppointmentClass';
import { NearbyData, NearbyDoctorsClass } from './NearbyDoctorsClass';
import { ReviewsClass } from './ReviewsClass';
import { DecodeError, type JsonObject } from './rules';
import { SearchDoctorClass } from './SearchDoctorClass';
import { SpecialityClass } from './SpecialityClass';
import { SpecialityDoctorsClass } from './SpecialityDoctorsClass';
import { AppointmentData, UserAppointmentsClass } from './UserAppointmentsClass';

/**
 * The first of two pages: 10 of 20 entries, with only the next address set. Overrides are spread
 * last, so they replace a key, or make it read as absent when given undefined.
 */
const page = (overrides: JsonObject = {}): JsonObject => ({
  current_page: 1,
  data: [],
  first_page_url: 'http://h/api/x?page=1',
  from: 1,
  last_page: 2,
  last_page_url: 'http://h/api/x?page=2',
  links: [
    { url: null, label: '&laquo; Previous', active: false },
    { url: 'http://h/api/x?page=2', label: 'Next &raquo;', active: false },
  ],
  next_page_url: 'http://h/api/x?page=2',
  path: 'http://h/api/x',
  per_page: 10,
  prev_page_url: null,
  to: 10,
  total: 20,
  ...overrides,
});

describe('success', () => {
  // `success` is kept as text, so 1 and '1' both give '1', and absence gives 'null'. Both 'null'
  // and '0' are truthy strings, so callers have to compare the text instead of testing its truth.
  it.each<[string, JsonObject, string]>([
    ['absent', {}, 'null'],
    ['the number 1', { success: 1 }, '1'],
    ['the text "1"', { success: '1' }, '1'],
    ['the number 0', { success: 0 }, '0'],
  ])('%s reads %p', (_label, json, expected) => {
    expect(SpecialityClass.fromJson(json).success).toBe(expected);
    expect(UserAppointmentsClass.fromJson(json).success).toBe(expected);
  });
});

describe('paging', () => {
  // Every key is read in one go. The null `prev_page_url` comes back as the text 'null', while the
  // null `url` of the first link stays null.
  it('reads every page field', () => {
    const decoded = UserAppointmentsClass.fromJson({ success: 1, data: page() }).data;
    expect(decoded).toBeInstanceOf(UserAppointmentsClass.Data);
    expect(decoded).toMatchObject({
      currentPage: 1,
      firstPageUrl: 'http://h/api/x?page=1',
      from: 1,
      lastPage: 2,
      lastPageUrl: 'http://h/api/x?page=2',
      nextPageUrl: 'http://h/api/x?page=2',
      path: 'http://h/api/x',
      perPage: 10,
      prevPageUrl: 'null',
      to: 10,
      total: 20,
    });
    expect(decoded?.links?.[1]).toBeInstanceOf(UserAppointmentsClass.Links);
    expect(decoded?.links?.map((link) => [link.url, link.label, link.active])).toEqual([
      [null, '&laquo; Previous', false],
      ['http://h/api/x?page=2', 'Next &raquo;', false],
    ]);
  });

  // In these three answers the end of the list is the text 'null', whether the key is null or
  // absent. A plain null check would go on to load a page called 'null'.
  it.each<[string, (json: JsonObject) => { data: { nextPageUrl: string | null } | null }]>([
    ['UserAppointmentsClass', UserAppointmentsClass.fromJson],
    ['NearbyDoctorsClass', NearbyDoctorsClass.fromJson],
    ['SpecialityDoctorsClass', SpecialityDoctorsClass.fromJson],
  ])('%s reads a null next_page_url as the text "null"', (_name, fromJson) => {
    expect(fromJson({ data: page({ next_page_url: null }) }).data?.nextPageUrl).toBe('null');
    expect(fromJson({ data: page({ next_page_url: undefined }) }).data?.nextPageUrl).toBe('null');
  });

  // Search pages keep a real null instead. The override changes only `next_page_url`, so the last
  // link still carries the address of page 2.
  it('keeps none for a null next_page_url of a search page, and pages by the last link', () => {
    const last = SearchDoctorClass.fromJson({ status: 1, data: page({ next_page_url: null }) }).data;
    expect(last?.nextPageUrl).toBeNull();
    expect(last?.links?.at(-1)?.url).toBe('http://h/api/x?page=2');
  });

  // The number 2 shows the two rules side by side: search accepts only a text or nothing and
  // fails, while the appointments page turns it into '2'.
  it('refuses a next_page_url of a search page that is no text', () => {
    expect(() => SearchDoctorClass.fromJson({ status: 1, data: page({ next_page_url: 2 }) })).toThrow(DecodeError);
    expect(UserAppointmentsClass.fromJson({ data: page({ next_page_url: 2 }) }).data?.nextPageUrl).toBe('2');
  });

  // All these pages have the same shape, so only `instanceof` can tell them apart. Sharing one
  // class between two answers would break this.
  it("keeps every family's page and links classes apart", () => {
    const nearby = NearbyDoctorsClass.fromJson({ data: page() }).data;
    expect(nearby).toBeInstanceOf(NearbyDoctorsClass.Data);
    expect(nearby).not.toBeInstanceOf(UserAppointmentsClass.Data);
    expect(nearby?.links?.[0]).toBeInstanceOf(NearbyDoctorsClass.Links);
    expect(nearby?.links?.[0]).not.toBeInstanceOf(SpecialityDoctorsClass.Links);
  });
});

describe("avgratting of a doctor's details", () => {
  // Absent and null both give 0, so a rating of 0 can also mean that none was sent. A numeric text
  // is parsed and fractions are kept: '4.5' gives 4.5.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the text 4.5', '4.5', 4.5],
    ['the number 4.5', 4.5, 4.5],
    ['the number 3', 3, 3],
  ])('%s gives %p', (_label, avgratting, expected) => {
    expect(DoctorDetailsClass.fromJson({ data: { avgratting } }).data?.avgratting).toBe(expected);
  });

  // JavaScript would convert true to 1, but a flag is refused here just like a text that is no
  // number.
  it.each([
    ['a text that is no number', 'good'],
    ['a flag', true],
  ])('%s fails', (_label, avgratting) => {
    expect(() => DoctorDetailsClass.fromJson({ data: { avgratting } })).toThrow(DecodeError);
  });
});

describe('department_id given as the text 3', () => {
  // A text id is neither parsed nor refused by these two decoders: '3' gives 0, not 3. The next
  // test shows the stricter rule for the same key.
  it('gives 0 in the doctor details and in a search result', () => {
    expect(DoctorDetailsClass.fromJson({ data: { department_id: '3' } }).data?.departmentId).toBe(0);
    const search = SearchDoctorClass.fromJson({ status: '1', data: page({ data: [{ department_id: '3' }] }) });
    expect(search.data?.data?.[0]?.departmentId).toBe(0);
  });

  it("fails a speciality's doctor page", () => {
    // The error names the row class and the key, which shows that the failure comes from the row
    // and not from the page around it.
    expect(() => SpecialityDoctorsClass.fromJson({ data: page({ data: [{ department_id: '3' }] }) })).toThrow(
      expect.objectContaining({ className: 'SpecialityDoctorsClass.DoctorData', key: 'department_id' }),
    );
  });

  it('keeps a number unchanged everywhere', () => {
    expect(DoctorDetailsClass.fromJson({ data: { department_id: 3 } }).data?.departmentId).toBe(3);
    const doctors = SpecialityDoctorsClass.fromJson({ data: page({ data: [{ department_id: 3 }] }) });
    expect(doctors.data?.data?.[0]).toBeInstanceOf(SpecialityDoctorsClass.DoctorData);
    expect(doctors.data?.data?.[0]?.departmentId).toBe(3);
  });
});

describe('status of a search answer', () => {
  // The page is valid in each case, so `status` alone decides. '1' is parsed to 1, while an
  // absent, non-numeric or fractional status fails the whole answer.
  it.each<[string, unknown, number | 'fail']>([
    ['the number 1', 1, 1],
    ['the text "1"', '1', 1],
    ['absent', undefined, 'fail'],
    ['the text "ok"', 'ok', 'fail'],
    ['1.5', 1.5, 'fail'],
  ])('%s', (_label, status, expected) => {
    // Wrapped in a function so that `toThrow` can run it and catch the error; a direct call would
    // throw before `expect` is reached.
    const decode = () => SearchDoctorClass.fromJson({ status, data: page() }).status;
    if (expected === 'fail') expect(decode).toThrow(DecodeError);
    else expect(decode()).toBe(expected);
  });

  // Unlike in a search answer, an absent status gives null instead of failing, and the text '1' is
  // refused instead of parsed.
  it('is a whole number in a nearby answer, text or not', () => {
    expect(NearbyDoctorsClass.fromJson({}).status).toBeNull();
    expect(() => NearbyDoctorsClass.fromJson({ status: '1' })).toThrow(DecodeError);
  });
});

describe('list answers', () => {
  // Null means that no list was sent, [] that the list has no entries. Callers can rely on the
  // difference.
  it.each<[string, (json: JsonObject) => { data: readonly unknown[] | null }]>([
    ['SpecialityClass', SpecialityClass.fromJson],
    ['ReviewsClass', ReviewsClass.fromJson],
    ['MakeAppointmentClass', MakeAppointmentClass.fromJson],
  ])('%s: data absent gives no list, an empty list stays empty', (_name, fromJson) => {
    expect(fromJson({ success: 1 }).data).toBeNull();
    expect(fromJson({ success: 1, data: null }).data).toBeNull();
    expect(fromJson({ success: 1, data: [] }).data).toEqual([]);
  });

  // The ids run 2, 1 on purpose: sorting by id or by name would change the result and fail the
  // test.
  it("keeps the server's order", () => {
    const answer = SpecialityClass.fromJson({
      data: [
        { id: 2, name: 'Dentist', icon: 'http://h/i/2.png', total_doctors: 0 },
        { id: 1, name: 'Cardiology', icon: 'http://h/i/1.png', total_doctors: 4 },
      ],
    });
    expect(answer.data?.[0]).toBeInstanceOf(SpecialityClass.Data);
    expect(answer.data?.map((entry) => [entry.id, entry.name, entry.totalDoctors])).toEqual([
      [2, 'Dentist', 0],
      [1, 'Cardiology', 4],
    ]);
  });

  // The first review is valid, yet it is not returned: the text 'B' is no object, and one such
  // element refuses the whole list.
  it('fails as a whole on one bad element', () => {
    expect(() => ReviewsClass.fromJson({ data: [{ name: 'A', rating: 5 }, 'B'] })).toThrow(DecodeError);
  });

  it('reads the slot groups of a day', () => {
    const answer = MakeAppointmentClass.fromJson({
      success: 1,
      data: [
        {
          title: 'Morning',
          slottime: [
            { id: 7, name: '09:00', is_book: 1 },
            { id: 8, name: '09:30' },
          ],
        },
      ],
    });
    const group = answer.data?.[0];
    expect(group).toBeInstanceOf(MakeAppointmentClass.Data);
    expect(group?.slottime?.[0]).toBeInstanceOf(Slottime);
    // `isBook` is text: 1 gives '1', and the second slot, which lacks the key, gives 'null' and
    // not '0'.
    expect(group?.slottime?.map((slot) => [slot.id, slot.name, slot.isBook])).toEqual([
      [7, '09:00', '1'],
      [8, '09:30', 'null'],
    ]);
  });

  it("reads a review's rating as text", () => {
    expect(ReviewsClass.fromJson({ data: [{ rating: 4 }] }).data?.[0]?.rating).toBe('4');
  });
});

// This name mixes two rules: a number is turned into text, as in 12 to '12', but null stays null
// and does not become 'null'.
describe('NearbyData', () => {
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['the number 12', 12, '12'],
    ['a text', 'Dr. Ames', 'Dr. Ames'],
  ])('name %s keeps %p', (_label, name, expected) => {
    expect(NearbyData.fromJson({ id: 1, name }).name).toBe(expected);
  });
});

describe('AppointmentData', () => {
  // The id changes its name in both directions: JSON `id` 42 is held as `appointmentId` and
  // written as `id` again. The absent phone is written back as the text 'null', so its absence is
  // not restored.
  it('holds id as appointmentId and keeps an absent phone as "null"', () => {
    const row = AppointmentData.fromJson({ id: 42, date: '2024-03-05', slot: '09:00', status: 2 });
    expect(row).toMatchObject({ appointmentId: 42, date: '2024-03-05', phone: 'null', status: '2', name: null });
    expect(row.toJson()).toMatchObject({ id: 42, phone: 'null' });
  });

  it("is reached through a patient's appointments page", () => {
    const answer = UserAppointmentsClass.fromJson({ success: 1, data: page({ data: [{ id: 1 }, { id: 2 }] }) });
    expect(answer.data?.data?.map((row) => row.appointmentId)).toEqual([1, 2]);
  });
});

describe('DoctorDetailsClass', () => {
  // Four kinds of empty in one record: the sent '' is kept, the absent `email` is null, the null
  // `phoneno` and the absent fees are 'null', and the absent rating is 0.
  it('keeps none, "null", "" and 0 apart', () => {
    const data = DoctorDetailsClass.fromJson({ data: { name: '', phoneno: null } }).data;
    expect(data).toBeInstanceOf(DoctorDetailsClass.Data);
    expect(data).toMatchObject({ name: '', email: null, phoneno: 'null', consultationFees: 'null', avgratting: 0 });
  });

  // Coordinates, phone and fees are kept as text even when sent as numbers, so 31.5 gives '31.5'
  // and code that calculates with them has to parse them first.
  it('reads numbers where texts are kept as text', () => {
    const data = DoctorDetailsClass.fromJson({ data: { lat: 31.5, lon: -7, phoneno: 5551234, consultation_fees: 150 } }).data;
    expect(data).toMatchObject({ lat: '31.5', lon: '-7', phoneno: '5551234', consultationFees: '150' });
  });

  // An array counts as an object for `typeof`, so it takes a separate check to refuse it.
  it('fails on a data that is no object', () => {
    expect(() => DoctorDetailsClass.fromJson({ data: [] })).toThrow(DecodeError);
  });
});
