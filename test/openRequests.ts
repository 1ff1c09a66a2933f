// Every request the app has sent whose answer (or failure) has not come yet.
const open = new Set<Promise<void>>();

export function trackRequests(): void {
  const send = globalThis.fetch;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    const answer = send(...args);
    const ended = answer.then(
      () => undefined,
      () => undefined,
    );
    open.add(ended);
    void ended.then(() => open.delete(ended));
    return answer;
  };
}

// Until the requests a test started have their answers. Its screens are gone by then, so the
// answers change nothing, and none of its requests reaches the server of the next test. A request
// the server never answers ends with the app's own time limit.
export async function requestsEnded(): Promise<void> {
  while (open.size > 0) await Promise.all(open);
}
