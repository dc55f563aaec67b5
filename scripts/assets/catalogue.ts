// One module graph for the thumbnail generator: the catalogue's layout members and the geometry must be
// the same objects, since the geometry compares layouts by identity.
export { GridScreenController } from '../../src/controllers/grid_controller';
export { CollageType, getImageCount, placeCells } from '../../src/widgets/custom/collage_type';
