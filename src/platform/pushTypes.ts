// A push message as the client reads it: the notification part (absent for data-only
// messages) and the data keys as texts.
export type PushMessage = {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
};

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export function pushMessageText(message: PushMessage): string {
  return JSON.stringify(message);
}
