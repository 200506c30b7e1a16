export * from './settings/app_settings';
