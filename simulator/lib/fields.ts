/**
 * Reading the fields of a request object. A field that is missing or of the wrong JSON type is a
 * malformed request (the caller gets a 400 with a sentence naming the field); what the values
 * mean is checked by each operation.
 */

export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

/** Whether a parsed JSON value holds lists or objects more than `depth` levels deep; looks no deeper than that. */
export function nestedDeeperThan(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (depth <= 0) return true;
  return Object.values(value).some((item) => nestedDeeperThan(item, depth - 1));
}

export class Fields {
  constructor(
    private readonly object: JsonObject,
    private readonly where: string,
  ) {}

  private missing(name: string, wanted: string): never {
    throw new BadRequest(`${this.where}: the field "${name}" is missing; it must be ${wanted}.`);
  }

  private wrong(name: string, wanted: string, value: unknown): never {
    throw new BadRequest(`${this.where}: the field "${name}" must be ${wanted}, not ${typeName(value)}.`);
  }

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.object, name);
  }

  raw(name: string): Json | undefined {
    return this.has(name) ? this.object[name] : undefined;
  }

  text(name: string, maxLength = 500): string {
    if (!this.has(name)) this.missing(name, 'a text');
    const value = this.object[name];
    if (typeof value !== 'string') this.wrong(name, 'a text', value);
    if (value.length > maxLength) throw new BadRequest(`${this.where}: the field "${name}" is longer than ${maxLength} characters.`);
    return value;
  }

  optionalText(name: string, maxLength = 500): string | undefined {
    return this.has(name) ? this.text(name, maxLength) : undefined;
  }

  /** A whole number from 0 up to `max`. */
  count(name: string, max = 99): number {
    if (!this.has(name)) this.missing(name, 'a number');
    const value = this.object[name];
    if (typeof value !== 'number') this.wrong(name, 'a number', value);
    if (!Number.isInteger(value) || value < 0 || value > max) {
      throw new BadRequest(`${this.where}: the field "${name}" must be a whole number from 0 to ${max}, not ${value}.`);
    }
    return value;
  }

  boolean(name: string): boolean {
    if (!this.has(name)) this.missing(name, 'true or false');
    const value = this.object[name];
    if (typeof value !== 'boolean') this.wrong(name, 'true or false', value);
    return value;
  }

  object_(name: string): JsonObject {
    if (!this.has(name)) this.missing(name, 'an object');
    const value = this.object[name];
    if (!isObject(value)) this.wrong(name, 'an object', value);
    return value;
  }

  nullableObject(name: string): JsonObject | null {
    if (!this.has(name)) this.missing(name, 'an object or null');
    const value = this.object[name];
    if (value === null) return null;
    if (!isObject(value)) this.wrong(name, 'an object or null', value);
    return value;
  }

  listOfObjects(name: string, max = 20): JsonObject[] {
    if (!this.has(name)) this.missing(name, 'a list');
    const value = this.object[name];
    if (!Array.isArray(value)) this.wrong(name, 'a list', value);
    if (value.length > max) throw new BadRequest(`${this.where}: the list "${name}" holds more than ${max} entries.`);
    value.forEach((entry, i) => {
      if (!isObject(entry)) throw new BadRequest(`${this.where}: entry ${i + 1} of "${name}" must be an object, not ${typeName(entry)}.`);
    });
    return value as JsonObject[];
  }

  /** A value that must be one of the given JSON types. */
  oneOf(name: string, types: ('text' | 'number' | 'boolean')[]): string | number | boolean {
    const wanted = types.map((t) => (t === 'boolean' ? 'a boolean' : `a ${t}`)).join(' or ');
    if (!this.has(name)) this.missing(name, wanted);
    const value = this.object[name];
    const ok =
      (typeof value === 'string' && types.includes('text')) ||
      (typeof value === 'number' && types.includes('number')) ||
      (typeof value === 'boolean' && types.includes('boolean'));
    if (!ok) this.wrong(name, wanted, value);
    return value as string | number | boolean;
  }
}

/**
 * A message text with anything that looks like markup taken out: messages may quote what a
 * client sent, and a client that shows them as HTML must not get tags from us.
 */
export function withoutMarkup(text: string): string {
  return text.replace(/<[^>]*>?/g, '').replace(/>/g, '');
}

const EMAIL_LOCAL_PART = /^[^\s@<>()[\]\\,;:"]+$/;
const DOMAIN_LABEL = /^[A-Za-z0-9-]+$/;
const TOP_LEVEL_DOMAIN = /^[A-Za-z]{2,}$/;

/**
 * An e-mail address: a local part without blanks, "@" or punctuation that addresses cannot hold,
 * one "@", and a domain of labels ending in a top-level name of letters. Each piece is matched on
 * its own by a pattern without nested repetition, so the cost grows with the length of the text
 * and nothing else, whatever is sent.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const labels = text.slice(at + 1).split('.');
  const topLevel = labels.pop() ?? '';
  return EMAIL_LOCAL_PART.test(text.slice(0, at)) && labels.length > 0 && labels.every((label) => DOMAIN_LABEL.test(label)) && TOP_LEVEL_DOMAIN.test(topLevel);
}
