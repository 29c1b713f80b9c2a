export * from './current_challenge_container';
export * from './serie_item';
export * from './star_rating';
export * from './video_item';
export * from './video_list_view';
export * from './video_texts';
export * from './video_thumbnail';
export * from './video_with_horizontal_scroll_container';
