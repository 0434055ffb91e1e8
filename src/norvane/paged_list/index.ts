// The live paged list: the home screen's season lists and the quotes feed.
export * from './live_paged_list';
export * from './live_paged_list_view';
export * from './paging_controller';
