/*
 * Drives the in-page alert dialog through its drawn host: alerts are raised with showAlert, appear
 * in a mounted AlertHost, and go away through buttons, the backdrop or a back press. The queue of
 * waiting alerts lives in the alerts module, outside React, so it outlasts an unmounted host and
 * is shared by the tests here; the teardown has to empty it.
 */
import React, { act } from 'react';

import { cleanupDom, dom as screen, press, renderDom as render } from '../testing/dom';
import { AlertHost, showAlert, type AlertButton } from './alerts';
import * as back from './backButton';

afterEach(() => {
  // Whatever a test left waiting is closed, so that each test starts with no dialog.
  cleanupDom();
  // Waiting alerts can only be closed through a drawn host, so a fresh one is mounted to reach
  // what the test left in the queue.
  render(<AlertHost />);
  // Each press closes the front dialog and brings up the next, so the loop normally ends when no
  // button is left; the limit of 10 ends it even if a button keeps raising its own dialog.
  for (let i = 0; i < 10 && screen.queryAllByRole('button').length > 0; i++) {
    press(screen.queryAllByRole('button')[0]);
  }
  cleanupDom();
});

function raise(title: string, message: string, buttons: AlertButton[], cancelable?: boolean) {
  // With cancelable left out, no options object is passed at all, which exercises the default in
  // showAlert.
  act(() => showAlert(title, message, buttons, cancelable === undefined ? undefined : { cancelable }));
}

test('shows title, message and the buttons in the given order; a button closes the dialog and acts', () => {
  render(<AlertHost />);
  const update = jest.fn();
  raise('New Version', 'Update now?', [
    { text: 'LATER', style: 'cancel' },
    { text: 'UPDATE', onPress: update },
  ]);
  expect(screen.getByText('New Version')).toBeTruthy();
  expect(screen.getByText('Update now?')).toBeTruthy();
  const labels = screen.getAllByText(/^(LATER|UPDATE)$/).map((node) => node.textContent);
  expect(labels).toEqual(['LATER', 'UPDATE']);

  press(screen.getByText('UPDATE'));
  expect(update).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('New Version')).toBeNull();
});

describe('dismissing without a button', () => {
  // Each row holds a name, the cancelable value passed on, and whether the dialog should survive
  // the attempts to dismiss it.
  test.each([
    ['not cancelable (the default)', undefined, true],
    ['not cancelable', false, true],
    ['cancelable', true, false],
  ] as const)('%s: backdrop tap and back press leave it open: %s', (_name, cancelable, staysOpen) => {
    render(<AlertHost />);
    const pressed = jest.fn();
    raise('Please Update app to New Version', 'Update.', [{ text: 'UPDATE', onPress: pressed }], cancelable);

    press(screen.getByTestId('alert-backdrop'));
    expect(!!screen.queryByText('Please Update app to New Version')).toBe(staysOpen);

    if (staysOpen) {
      act(() => back.pressBack());
      expect(screen.getByText('Please Update app to New Version')).toBeTruthy();
    }
    expect(pressed).not.toHaveBeenCalled();
  });

  test('a back press on a cancelable dialog closes it and is not passed on to the screen', () => {
    render(<AlertHost />);
    const screenHandler = jest.fn(() => true);
    // Registered before the dialog is raised: the host adds its own back handler when an alert
    // appears, so that one is newer and is asked first.
    const removeScreenHandler = back.addBackHandler(screenHandler);
    raise('Note', 'Something', [{ text: 'OK' }], true);
    act(() => back.pressBack());
    expect(screen.queryByText('Note')).toBeNull();
    expect(screenHandler).not.toHaveBeenCalled();
    // Closing the dialog also removed its back handler, so this second press reaches the screen's.
    act(() => back.pressBack());
    expect(screenHandler).toHaveBeenCalledTimes(1);
    removeScreenHandler();
  });
});

describe('several alerts', () => {
  test('the same dialog raised again while it is showing stays a single dialog', () => {
    render(<AlertHost />);
    // The second and third calls match the last queued title and message and are dropped, so one
    // press on UPDATE empties the queue.
    for (let i = 0; i < 3; i++) raise('Please Update app to New Version', ' A new version.', [{ text: 'UPDATE' }]);
    expect(screen.getAllByText('Please Update app to New Version')).toHaveLength(1);
    press(screen.getByText('UPDATE'));
    expect(screen.queryByText('Please Update app to New Version')).toBeNull();
  });

  test('a button may raise its own dialog again: it comes back once', () => {
    render(<AlertHost />);
    let raised = 0;
    // Raises on calls 1 and 2 only. The first UPDATE closes the dialog before running this, so
    // call 2 finds an empty queue and is not dropped as a duplicate; the second UPDATE makes call
    // 3, which raises nothing.
    const raiseForced = () => {
      raised += 1;
      if (raised <= 2) showAlert('Forced', 'Update.', [{ text: 'UPDATE', onPress: raiseForced }]);
    };
    act(raiseForced);
    press(screen.getByText('UPDATE'));
    expect(screen.getAllByText('Forced')).toHaveLength(1);
    press(screen.getByText('UPDATE'));
    expect(screen.queryByText('Forced')).toBeNull();
  });

  test('different dialogs wait in order, one at a time', () => {
    render(<AlertHost />);
    raise('First', 'one', [{ text: 'OK' }]);
    raise('Second', 'two', [{ text: 'OK' }]);
    raise('First', 'one', [{ text: 'OK' }]); // not next to its twin: it waits its turn
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(screen.getAllByText(/^(First|Second)$/)).toHaveLength(1);
      order.push(screen.getByText(/^(First|Second)$/).textContent);
      press(screen.getByText('OK'));
    }
    expect(order).toEqual(['First', 'Second', 'First']);
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('an alert raised before the host is drawn is shown once it is', () => {
    // With no host mounted the alert just stays in the queue; the host reads the front entry on
    // its first render.
    raise('Early', 'before the host', []);
    render(<AlertHost />);
    expect(screen.getByText('Early')).toBeTruthy();
    press(screen.getByText('OK')); // a dialog without buttons still gets one
    expect(screen.queryByText('Early')).toBeNull();
  });
});
