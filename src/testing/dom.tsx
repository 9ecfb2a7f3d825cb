import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/*
 * Rendering for the browser build's own components, under the web test preset: the real
 * react-native-web elements in a jsdom page (its modals draw through portals into the page body,
 * which the native test renderer cannot follow). The queries read what a person sees: texts,
 * roles and test ids.
 */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots = new Set<Root>();

export function renderDom(ui: React.ReactElement): { unmount(): void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  roots.add(root);
  act(() => root.render(ui));
  return {
    unmount() {
      if (!roots.delete(root)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
}

type TextMatch = string | RegExp;

const matches = (text: string, match: TextMatch) => (typeof match === 'string' ? text === match : match.test(text));

/** The innermost elements whose whole text matches, in page order. */
function allByText(match: TextMatch): HTMLElement[] {
  const found = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((element) =>
    matches(element.textContent ?? '', match),
  );
  return found.filter((element) => !found.some((other) => other !== element && element.contains(other)));
}

function one<T>(list: T[], what: string): T {
  if (list.length !== 1) throw new Error(`Expected one element with ${what}, found ${list.length}`);
  return list[0];
}

export const dom = {
  getAllByText(match: TextMatch): HTMLElement[] {
    const found = allByText(match);
    if (found.length === 0) throw new Error(`No element with the text ${String(match)}`);
    return found;
  },
  getByText: (match: TextMatch) => one(allByText(match), `the text ${String(match)}`),
  queryByText(match: TextMatch): HTMLElement | null {
    const found = allByText(match);
    return found.length === 0 ? null : one(found, `the text ${String(match)}`);
  },
  queryAllByRole: (role: string) => Array.from(document.body.querySelectorAll<HTMLElement>(`[role="${role}"]`)),
  getByTestId: (id: string) => one(Array.from(document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)), `the test id ${id}`),
};

/** A click, as a mouse or a tap gives it. */
export function press(element: Element): void {
  act(() => {
    (element as HTMLElement).click();
  });
}

/** Unmounts everything still rendered (for an afterEach). */
export function cleanupDom(): void {
  for (const root of Array.from(roots)) {
    roots.delete(root);
    act(() => root.unmount());
  }
  document.body.innerHTML = '';
}
