export * from './account_requests';
export * from './catalogue_requests';
export * from './video_requests';
export * from './personal_requests';
