// The modules that the filter and gradient browser tests load into their pages (see page_bundle.ts).
export { h, render } from 'preact';
export { ColorFiltered } from '../../src/ui/color_filtered';
export { applyColorMatrix, paintGradient } from '../../src/core/capture/paint';
export { ColorListConfig, GradientBox } from '../../src/ui/color_config';
export { FilterConfig } from '../../src/ui/filter_config';
