/*
 * What travels: the booking service's records (types only), its reply envelope and the readers
 * of JSON from outside. A leaf: everything may import it, and it imports nothing of the app.
 */
export * from './envelope';
export * from './json';
export type * from './records';
