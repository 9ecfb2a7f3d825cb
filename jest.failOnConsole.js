/* global afterEach, afterAll, expect */
/*
 * A test fails when something prints an error while it runs (an update outside act(), a failed
 * prop type, a key warning): an error that every run prints hides the one that matters. Errors
 * printed after a file's last test (a timer still running) fail the file. A test that expects an
 * error says so: jest.spyOn(console, 'error').mockImplementation(() => undefined).
 */
const { format } = require('node:util');

const printed = [];
const consoleError = console.error;

function recordingError(...args) {
  const during = expect.getState().currentTestName;
  printed.push(`${format(...args)}\n(printed while running: ${during ?? 'no test'})`);
  consoleError.apply(console, args);
}
console.error = recordingError;

function failOnPrinted(when) {
  const errors = printed.splice(0);
  if (errors.length > 0) {
    throw new Error(`${errors.length} unexpected console.error message(s) ${when}; the first:\n${errors[0]}`);
  }
}

// What is printed between two tests (an unmount in another hook) counts for the next one.
afterEach(() => failOnPrinted('during the test or just before it'));

afterAll(() => failOnPrinted("after the file's last test"));
