import { addPictures } from './svg_icon';

// Every other picture of the app, inlined; fetched with the first lazily loaded screen.
addPictures(
  import.meta.glob('../../assets/graphics/*.svg', {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);
