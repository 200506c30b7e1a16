export * from './user_module_stand_in';
