export * from './product_module_stand_in';
