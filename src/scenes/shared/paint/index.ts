export { makeDisc, drawArea, type Disc, type DrawArea } from './disc';
export { PaintLayer, useAsStencil, type PaintLayerOptions } from './PaintLayer';
