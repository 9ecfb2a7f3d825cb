/*
 * Checks the structure of a JSON value without fixing its contents: each dotted path is walked
 * down to a value, which is then judged by kind name or predicate.
 */
import assert from 'node:assert/strict';

export type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null' | ((value: unknown) => boolean);

/**
 * `typeof` calls both null and arrays 'object', so they are told apart first.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function at(value: unknown, dotted: string): unknown {
  let node: any = value;
  for (const key of dotted.split('.')) {
    // A break in the path yields undefined, which matches no kind name but is still handed to a
    // predicate.
    if (node === null || node === undefined) return undefined;
    node = node[key];
  }
  return node;
}

/** Checks that every path of `shape` exists in `value` with the given JSON kind (or passes the predicate). */
export function assertShape(value: unknown, shape: Record<string, Kind>, where: string): void {
  for (const [dotted, kind] of Object.entries(shape)) {
    const found = at(value, dotted);
    if (typeof kind === 'function') assert.ok(kind(found), `${where}: ${dotted} = ${JSON.stringify(found)} does not pass its check`);
    else assert.equal(kindOf(found), kind, `${where}: ${dotted} should be ${kind}, is ${JSON.stringify(found)}`);
  }
}
