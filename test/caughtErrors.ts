// React tells of every error that an error boundary catches on console.error. A test file that
// makes screens fail on purpose keeps those reports, to look at them; everything else still
// prints, act() warnings included.
export function keepCaughtErrors(): Error[] {
  const caught: Error[] = [];
  beforeEach(() => {
    caught.length = 0;
    const print = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const [, error, where] = args;
      if (error instanceof Error && typeof where === 'string' && where.startsWith('The above error occurred')) caught.push(error);
      else print(...args);
    });
  });
  afterEach(() => jest.mocked(console.error).mockRestore());
  return caught;
}
