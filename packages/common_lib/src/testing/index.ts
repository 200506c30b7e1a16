export * from './app_frame';
export * from './layout_observers';
export * from './web_view_addresses';
export * from './whole_lists';
