// One module graph for the thumbnail generator: the catalogue's layout members and the geometry must be
// the same objects, since the geometry compares layouts by identity.
export { layoutCatalogue } from '../../src/features/collage/layouts/layout_catalogue';
export { CollageType, getImageCount, placeCells } from '../../src/features/collage/layouts/collage_type';
export { collageShapes, shapedThumbnail } from '../../src/features/collage/layouts/collage_shape';
