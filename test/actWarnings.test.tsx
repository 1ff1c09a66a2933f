/*
 * Provokes a real act() warning and an unrelated error, and checks what the watcher prints, keeps
 * and throws. A new watcher is installed before each test with a print function that fills
 * `printed`, so the output can be counted instead of reaching the earlier console.error, which is
 * put back afterwards.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { failOnActWarnings, watchActWarnings } from './actWarnings';
import { deferred } from './httpFake';

// Changes its text once the gate opens, after the render that started it has returned.
function Late({ gate }: { gate: Promise<void> }) {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    gate.then(() => setText('arrived'));
  }, [gate]);
  return <Text>{text}</Text>;
}

describe('act() warnings', () => {
  const watching = console.error;
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    watchActWarnings((...args) => printed.push(String(args[0])));
  });
  afterEach(() => {
    console.error = watching;
  });

  it('fail the test that let a screen change while it was not waiting, and still print', async () => {
    const gate = deferred();
    render(<Late gate={gate.promise} />);
    gate.release();
    // Late subscribed to this promise first, in its effect during render, so its setText runs
    // before the test resumes here and the warning is already kept when checked.
    await gate.promise;
    expect(() => failOnActWarnings()).toThrow(/An update to Late inside a test was not wrapped in act\(\.\.\.\)\. \(during "act\(\) warnings fail/);
    expect(printed).toHaveLength(1);
    // Checked once: the next check has nothing left to report.
    expect(() => failOnActWarnings()).not.toThrow();
  });

  it('let other errors through without failing the test', () => {
    console.error('something else went wrong');
    expect(printed).toEqual(['something else went wrong']);
    expect(() => failOnActWarnings()).not.toThrow();
  });
});
