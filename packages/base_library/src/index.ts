export * from './model/json';
export * from './settings/app_settings';
