export * from './types';
export * from './sources';
export * from './engine';
