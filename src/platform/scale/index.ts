/**
 * Design-size scaling (375 x 812) as CSS lengths.
 */
export {
  computeScale,
  currentScale,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  installScale,
  SCALE_PROPERTIES,
  sh,
  sp,
  sr,
  sw,
  type ScaleFactors,
} from './scale';
