import { useCallback, useState } from 'react';
import { debugLog } from '../debugLog';
import type { JsonObject } from '../modals/rules';
import type { HttpAnswer } from '../net/http';
import { useMounted } from '../utils/useMounted';
import { useProgressFlight } from '../utils/useSingleFlight';
import { readChangeAnswer, type ChangeOutcome } from './readChangeAnswer';

export type ShownMessage = { title?: string; text: string };

export type Change = {
  // What the log says when the request brings no answer.
  what: string;
  request: () => Promise<HttpAnswer>;
  // The screen's own success test of the answer's JSON object.
  succeeded: (json: JsonObject) => boolean;
  // Runs before the progress dialog closes.
  done: (json: JsonObject) => void | Promise<void>;
  // Runs before the progress dialog opens; the change goes on only on true.
  before?: () => Promise<boolean>;
  // The screen's own text for an outcome, where it has one.
  explain?: (outcome: Exclude<ChangeOutcome, { kind: 'done' }>) => string | null;
  // Runs after a refusal or failure has been told.
  notDone?: (outcome: Exclude<ChangeOutcome, { kind: 'done' }>) => void;
};

export type SendChange = {
  send: (change: Change) => void;
  progressVisible: boolean;
  // A tap beside the progress dialog: it goes, the change goes on.
  dismissProgress: () => void;
  message: ShownMessage | null;
  say: (text: string, title?: string) => void;
  closeMessage: () => void;
};

// One change at a time: a second send while one is under way sends nothing and shows the
// progress dialog again. Every outcome closes the dialog, and a refusal or failure says why,
// under "Error!". Nothing happens once the screen is gone.
export function useSendChange(): SendChange {
  const mounted = useMounted();
  const { run, progressVisible, openProgress, closeProgress, dismissProgress } = useProgressFlight();
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const say = useCallback((text: string, title?: string) => setMessage({ title, text }), []);
  const closeMessage = useCallback(() => setMessage(null), []);

  const send = useCallback(
    (change: Change) =>
      run(async () => {
        if (change.before !== undefined && !(await change.before())) return;
        if (!mounted.current) return;
        openProgress();
        let answer: HttpAnswer | null = null;
        try {
          answer = await change.request();
        } catch (error) {
          debugLog(change.what, String(error));
        }
        if (!mounted.current) return;
        const outcome = readChangeAnswer(answer, change.succeeded);
        if (outcome.kind === 'done') {
          // The wait ends even when the success action fails.
          try {
            await change.done(outcome.json);
          } catch (error) {
            debugLog('follow-up of a done change failed', String(error));
          }
          if (mounted.current) closeProgress();
          return;
        }
        closeProgress();
        say(change.explain?.(outcome) ?? outcome.message, 'Error!');
        change.notDone?.(outcome);
      }),
    [run, mounted, openProgress, closeProgress, say],
  );

  return { send, progressVisible, dismissProgress, message, say, closeMessage };
}
