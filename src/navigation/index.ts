export * from './types';
export * from './routes';
export * from './navigate';
