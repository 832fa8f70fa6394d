export * from './async';
export * from './equality';
export * from './holder';
export * from './react';
export * from './store';
