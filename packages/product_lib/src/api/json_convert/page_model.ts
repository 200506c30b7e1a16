export { type PageCounters, PageModel, recordMap } from '@mobaro/service_lib';
