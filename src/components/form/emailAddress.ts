/*
 * The one e-mail address rule of every form that asks for one. It is written so that the time
 * it takes grows with the length of the text and no faster: the address is cut at its last "@"
 * (neither form of domain may hold one) and each half is matched on its own by a pattern without
 * nested repetition.
 */

// A piece of an unquoted local part: no white space, none of < > ( ) [ ] \ . , ; : @ ".
const LOCAL_PART = /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\r\n]+")$/;
// Four bracketed groups of digits, or labels each followed by a dot and a final part of letters.
const DOMAIN = /^(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Whether the text is exactly a local part, one "@" and a domain. */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(text.slice(at + 1));
}
