import type { MyData } from '../../modals/DoctorProfileDetails';
import type { JsonObject } from '../../modals/rules';
import type { FormTexts } from './DoctorProfileSteps/profileForm';

// A record's text, or "" where the answer did not carry the key: the model reads an absent
// number-or-text key as the text "null", which must not end up in a field and be saved.
function carriedText(raw: JsonObject, key: string, value: string | null): string {
  return raw[key] === undefined || raw[key] === null ? '' : (value ?? '');
}

// The form's texts as the loaded record gives them. The Password field starts empty: the server
// keeps only a hash of the password, and whatever it sends back under that key must never be
// saved as the new password. Left empty, the save sends "" and the server keeps the current one.
export function textsOfRecord(record: MyData, raw: JsonObject): FormTexts {
  return {
    name: record.name ?? '',
    phone: carriedText(raw, 'phoneno', record.phoneno),
    password: '',
    workingTime: carriedText(raw, 'working_time', record.workingTime),
    fee: carriedText(raw, 'consultation_fees', record.consultationFees),
    aboutUs: record.aboutus ?? '',
    services: record.services ?? '',
    healthcare: record.healthcare ?? '',
    facebookUrl: record.facebookUrl ?? '',
    twitterUrl: record.twitterUrl ?? '',
  };
}

export function rawRecordOf(json: JsonObject): JsonObject {
  const data = json.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonObject) : {};
}
