export * from './video_model';
export * from './serie_model';
export * from './user_model';
export * from './catalogue_model';
export * from './vimeo_model';
export * from './personal_model';
