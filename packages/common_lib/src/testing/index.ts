export * from './app_frame';
