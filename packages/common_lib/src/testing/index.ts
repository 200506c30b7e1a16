export * from './app_frame';
export * from './layout_observers';
export * from './whole_lists';
