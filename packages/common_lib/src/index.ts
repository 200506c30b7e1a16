/**
 * Gathers the event buses, event classes and tab enum for importers.
 */
export {};
export * from './event_bus/event_bus';
export * from './event_bus/sync_event_bus_util';
export * from './event_bus/event_bus_util';
export * from './event_bus/app_events';
export * from './event_bus/tab_bar_type';
