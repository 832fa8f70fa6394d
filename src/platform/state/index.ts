export * from './holder';
export * from './react';
