import type { RefObject } from 'react';
import { debugLog } from '../debugLog';
import { en } from '../en';
import { asText } from '../modals/rules';
import { apiUrl } from '../net/address';
import { parseJsonObject } from '../net/decode';
import { NetworkError, postForm, type HttpAnswer } from '../net/http';
import { getPushToken } from '../platform/push';
import { getSharedStore, SessionKey } from '../session';

// What a screen hands to the push-token registration.
export type TokenFlow = {
  mounted: RefObject<boolean>;
  openProgress: () => void;
  closeProgress: () => void;
  showMessage: (message: string) => void;
  setToken: (token: string) => void;
  // The message when the device gives no token.
  tokenReadFailedMessage: string;
  // The screen's own request, run again once the server holds the token; resolves when that attempt ends.
  continueWith: () => Promise<void>;
};

type TokenAnswer = { kind: 'stored' } | { kind: 'notStored' } | { kind: 'failed'; message: string };

function readTokenAnswer(answer: HttpAnswer): TokenAnswer {
  if (answer.status !== 200) return { kind: 'failed', message: answer.text };
  const parsed = parseJsonObject(answer.text);
  // A 200 that is no JSON object is a broken answer, not a refusal: the user is told.
  if (parsed.kind !== 'ok') return { kind: 'failed', message: en.UNABLE_TO_SAVE_TOKEN_TO_SERVER };
  return asText(parsed.value, 'success') === '1' ? { kind: 'stored' } : { kind: 'notStored' };
}

async function sendToken(token: string): Promise<TokenAnswer> {
  try {
    const answer = await postForm(apiUrl('savetoken'), [
      ['token', token],
      ['type', '1'],
    ]);
    return readTokenAnswer(answer);
  } catch (error) {
    if (!(error instanceof NetworkError)) throw error;
    return { kind: 'failed', message: en.UNABLE_TO_SAVE_TOKEN_TO_SERVER };
  }
}

function markTokenRegistered(): void {
  // Not awaited: the screen's request goes out at once.
  getSharedStore().then(
    (store) => store.setBool(SessionKey.isTokenExist, true),
    () => debugLog('session store unavailable'),
  );
}

// Registers the device's push token with the server, then runs the screen's request again.
// Whatever happens, the token in hand is emptied once the registration has ended; the request
// it started has already been sent with the token.
export async function storeToken(flow: TokenFlow): Promise<void> {
  flow.openProgress();
  const token = await getPushToken();
  if (!flow.mounted.current) return;
  if (token === null) {
    debugLog('token not accessed');
    flow.closeProgress();
    flow.showMessage(flow.tokenReadFailedMessage);
    flow.setToken('');
    return;
  }
  flow.setToken(token);
  const answer = await sendToken(token);
  if (!flow.mounted.current) return;
  flow.closeProgress();
  let next: Promise<void> | null = null;
  if (answer.kind === 'failed') {
    flow.showMessage(answer.message);
  } else if (answer.kind === 'stored') {
    debugLog('token stored');
    markTokenRegistered();
    next = flow.continueWith();
  } else {
    debugLog('token not stored');
  }
  flow.setToken('');
  if (next) await next;
}

export type StartToken = { kind: 'notRegistered' } | { kind: 'read'; token: string } | { kind: 'failed' };

export async function isTokenRegistered(): Promise<boolean> {
  try {
    const store = await getSharedStore();
    return store.getBool(SessionKey.isTokenExist) === true;
  } catch {
    return false;
  }
}

// The token read at screen start: only once the server is known to hold it.
export async function readTokenAtStart(): Promise<StartToken> {
  if (!(await isTokenRegistered())) return { kind: 'notRegistered' };
  const token = await getPushToken();
  if (token === null) return { kind: 'failed' };
  debugLog('1-> token retrieved');
  return { kind: 'read', token };
}
