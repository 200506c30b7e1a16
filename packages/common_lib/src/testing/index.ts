export * from './app_frame';
export * from './whole_lists';
