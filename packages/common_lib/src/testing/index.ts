export * from './app_frame';
export * from './endpoint_replies';
export * from './layout_observers';
export * from './web_view_addresses';
export * from './whole_lists';
