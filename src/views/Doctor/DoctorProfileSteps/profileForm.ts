import { PHONE_NUMBER_LENGTH } from '../../../constants';
import { MyData } from '../../../modals/DoctorProfileDetails';
import type { SpecialityClass } from '../../../modals/SpecialityClass';
import type { FormFields } from '../../../net/http';
import type { MapPosition } from '../../../platform/map';
import { coordinateTexts } from './practicePosition';

// The ten text fields of the profile form; the eleventh field, the department, is a drop-down.
// Every field but the password can be flagged: the server never sends the password back, so an
// empty Password field keeps the current one.
export type FormField = 'name' | 'phone' | 'password' | 'workingTime' | 'fee' | 'aboutUs' | 'services' | 'healthcare' | 'facebookUrl' | 'twitterUrl';
export type FlaggedField = Exclude<FormField, 'password'> | 'department';

export type FormTexts = Readonly<Record<FormField, string>>;
export type FormErrors = Readonly<Record<FlaggedField, boolean>>;

export const EMPTY_TEXTS: FormTexts = {
  name: '',
  phone: '',
  password: '',
  workingTime: '',
  fee: '',
  aboutUs: '',
  services: '',
  healthcare: '',
  facebookUrl: '',
  twitterUrl: '',
};

export const NO_ERRORS: FormErrors = {
  name: false,
  phone: false,
  department: false,
  workingTime: false,
  fee: false,
  aboutUs: false,
  services: false,
  healthcare: false,
  facebookUrl: false,
  twitterUrl: false,
};

// Characters, not digits, and a character outside the basic plane counts once.
function characterCount(text: string): number {
  return Array.from(text).length;
}

const empty = (text: string) => text === '';

// The checks of "Next" on the form, in the order they run.
const CHECKS: readonly (readonly [FlaggedField, (texts: FormTexts, department: string | null) => boolean])[] = [
  ['name', (t) => empty(t.name)],
  ['phone', (t) => characterCount(t.phone) < PHONE_NUMBER_LENGTH],
  ['department', (_t, department) => department === null],
  ['workingTime', (t) => empty(t.workingTime)],
  ['fee', (t) => empty(t.fee)],
  ['aboutUs', (t) => empty(t.aboutUs)],
  ['services', (t) => empty(t.services)],
  ['healthcare', (t) => empty(t.healthcare)],
  ['facebookUrl', (t) => empty(t.facebookUrl)],
  ['twitterUrl', (t) => empty(t.twitterUrl)],
];

export function isFlagged(errors: FormErrors, field: FormField): boolean {
  return field !== 'password' && errors[field];
}

// A changed field's error clears.
export function clearedError(errors: FormErrors, field: FormField): FormErrors {
  return isFlagged(errors, field) ? { ...errors, [field]: false } : errors;
}

// The field that "Next" flags, or null when the form passes.
export function firstFailingField(texts: FormTexts, department: string | null): FlaggedField | null {
  return CHECKS.find(([, fails]) => fails(texts, department))?.[0] ?? null;
}

// The id of the chosen department in the speciality list that has arrived, 0 when it is not there.
export function departmentIdOf(answer: SpecialityClass | null, names: readonly string[], department: string | null): number {
  const entries = answer?.data ?? [];
  for (let i = 0; i < names.length && i < entries.length; i += 1) {
    if (entries[i].name === department) return entries[i].id ?? 0;
  }
  return 0;
}

// Everything the save and the weekly cards read from the wizard.
export type ProfileDraft = {
  doctorId: string;
  texts: FormTexts;
  department: string | null;
  address: string;
  position: MapPosition | null;
  // The loaded profile record: its e-mail and rating go along unchanged.
  record: MyData;
};

// The URL-encoded save, without a new photo.
export function saveFormFields(draft: ProfileDraft, departmentId: number): FormFields {
  const { texts } = draft;
  const { lat, lon } = coordinateTexts(draft.position);
  return [
    ['doctor_id', draft.doctorId],
    ['name', texts.name],
    ['password', texts.password],
    ['email', draft.record.email ?? ''],
    ['consultation_fees', texts.fee],
    ['aboutus', texts.aboutUs],
    ['working_time', texts.workingTime],
    ['address', draft.address],
    ['lat', lat],
    ['lon', lon],
    ['phoneno', texts.phone],
    ['services', texts.services],
    ['healthcare', texts.healthcare],
    ['department_id', String(departmentId)],
    ['facebook_url', texts.facebookUrl],
    ['twitter_url', texts.twitterUrl],
  ];
}

// The multipart save with a new photo: the same fields, but `aboutus` before `consultation_fees`.
export function saveMultipartFields(draft: ProfileDraft, departmentId: number): FormFields {
  const fields = saveFormFields(draft, departmentId);
  const fee = fields[4];
  const aboutUs = fields[5];
  return [...fields.slice(0, 4), aboutUs, fee, ...fields.slice(6)];
}

// What the slot editor saves along with the week: the form as it stands now.
export function profileSnapshot(draft: ProfileDraft): MyData {
  const { texts } = draft;
  const { lat, lon } = coordinateTexts(draft.position);
  return new MyData({
    id: 1,
    name: texts.name,
    email: draft.record.email,
    aboutus: texts.aboutUs,
    workingTime: texts.workingTime,
    address: draft.address,
    lat,
    lon,
    phoneno: texts.phone,
    services: texts.services,
    healthcare: texts.healthcare,
    password: texts.password,
    facebookUrl: texts.facebookUrl,
    twitterUrl: texts.twitterUrl,
    consultationFees: texts.fee,
    departmentName: draft.department,
    avgratting: draft.record.avgratting,
  });
}
