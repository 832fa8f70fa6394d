export * from './media-item';
export * from './playback-state';
export * from './handler-base';
export * from './service';
