export * from './equality';
export * from './holder';
export * from './react';
