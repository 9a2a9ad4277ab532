// Everything screens use of the service, by name.
export * from './config';
export * from './records';
export * from './rules';
export * from './digest';
export * from './client';
export * from './catalogue';
export * from './upload';
export * from './writeReply';
export * from './prefetch';
