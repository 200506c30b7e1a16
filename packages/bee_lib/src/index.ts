export * from './service_manager';
